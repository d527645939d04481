/** Two letters for an avatar: of the first two words, or the first two of a single word. */
export function getInitials(name?: string | null): string {
  const words = (name ?? '').trim().split(/\s+/).filter(Boolean);
  const [first, second] = words;
  if (first === undefined) return '';
  const letters =
    second === undefined
      ? Array.from(first).slice(0, 2).join('')
      : `${Array.from(first)[0] ?? ''}${Array.from(second)[0] ?? ''}`;
  return letters.toUpperCase();
}

/**
 * A control's name when it shows the initials in place of a photo: the letters a captain sees
 * are part of its name, so a captain who speaks to the phone can say them.
 */
export function nameWithInitials(name: string, initials: string): string {
  return initials ? `${name}, ${initials}` : name;
}
