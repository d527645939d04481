/*
 * Feeds hand-made key events to pressOnSpace, with no browser page involved. A plain object stands
 * for the focused element and counts its clicks, so each case can compare the return value, the
 * default prevention and the number of clicks together.
 */
import { pressOnSpace, type SpacePress } from './space-activation.web';

/**
 * A missing attribute reads as null, as in the DOM, which is how the plain link ends up with no
 * role.
 */
function element(tagName: string, attributes: Record<string, string>) {
  return {
    tagName,
    clicks: 0,
    getAttribute: (name: string) => attributes[name] ?? null,
    click() {
      this.clicks += 1;
    },
  };
}

/**
 * The overrides are spread last, so a case can replace the Space key or add a modifier to the
 * event.
 */
function press(target: ReturnType<typeof element>, event: Partial<SpacePress> = {}) {
  let prevented = false;
  const acted = pressOnSpace({
    key: ' ',
    target,
    preventDefault: () => {
      prevented = true;
    },
    ...event,
  });
  return { acted, prevented, clicks: target.clicks };
}

describe('Space on a focused control in the browser', () => {
  it.each([
    ['a tab drawn as a link', 'A', { role: 'tab' }],
    ['a tab drawn as a view', 'DIV', { role: 'tab' }],
    ['a menu item', 'DIV', { role: 'menuitem' }],
  ])('presses %s once and keeps the page from scrolling', (_, tag, attributes) => {
    expect(press(element(tag, attributes))).toEqual({ acted: true, prevented: true, clicks: 1 });
  });

  // Each row breaks one condition. The INPUT has a role that would qualify, for example, and is
  // left alone for its tag.
  it.each([
    // The press responder and the browser already answer Space on these.
    ['a button drawn as a view', element('DIV', { role: 'button' }), {}],
    ['a native button', element('BUTTON', { role: 'tab' }), {}],
    ['a text field', element('INPUT', { role: 'switch' }), {}],
    ['a plain link', element('A', {}), {}],
    ['a disabled tab', element('DIV', { role: 'tab', 'aria-disabled': 'true' }), {}],
    ['a tab, with Enter', element('DIV', { role: 'tab' }), { key: 'Enter' }],
    ['a tab, with the key held down', element('DIV', { role: 'tab' }), { repeat: true }],
    ['a tab, with Shift', element('DIV', { role: 'tab' }), { shiftKey: true }],
    ['a tab, once handled', element('DIV', { role: 'tab' }), { defaultPrevented: true }],
  ])('leaves %s alone', (_, target, event) => {
    expect(press(target, event)).toEqual({ acted: false, prevented: false, clicks: 0 });
  });
});
