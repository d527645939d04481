/**
 * A control's name, as a pattern that takes any run of spaces (the layout's own, or a price's
 * no-break space) between its words. The test renderer counts hidden icon glyphs (private-use
 * characters) into a name made from content, where a screen reader leaves them out, so they are
 * passed over too, and the start is not anchored.
 */
export function spacedName(name: string): RegExp {
  const words = name.split(' ').map((word) => word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`${words.join('[\\s\\p{Co}]+')}[\\s\\p{Co}]*$`, 'u');
}
