/*
 * Checks which window messages `frameMessageText` lets through: text from the map's own frame with
 * the origin "null". The cases start from one acceptable event and change a single property, so a
 * failing case points at one condition.
 */
import { frameMessageText, type FrameMessageEvent } from './map-frame-messages';

/**
 * The source is compared by identity, so any two distinct objects will do as frames.
 */
const FRAME = { name: 'map frame' };
const OTHER = { name: 'another frame' };
const MARKER = '{"type":"marker","slug":"volga"}';

function event(overrides: Partial<FrameMessageEvent> = {}): FrameMessageEvent {
  return { source: FRAME, origin: 'null', data: MARKER, ...overrides };
}

describe('frameMessageText', () => {
  // The empty text must come back as itself and not as null, which means "dropped".
  it.each([
    ['a marker message', MARKER],
    ['the location page text', 'open_maps'],
    ['an empty text', ''],
  ])('passes %s from the map frame on as it is', (_name, data) => {
    expect(frameMessageText(event({ data }), FRAME)).toBe(data);
  });

  it.each([
    ['another frame', event({ source: OTHER })],
    ['the app window itself', event({ source: globalThis })],
    ['no window at all', event({ source: null })],
    ['the app origin', event({ origin: 'http://localhost:8081' })],
    ['another origin', event({ origin: 'https://evil.example' })],
    ['an empty origin', event({ origin: '' })],
    ['an object', event({ data: { type: 'marker', slug: 'volga' } })],
    ['a number', event({ data: 42 })],
    ['nothing', event({ data: undefined })],
  ])('drops a message from %s', (_name, message) => {
    expect(frameMessageText(message, FRAME)).toBeNull();
  });

  // Source and frame are both missing here and therefore equal, so only the explicit check for a
  // frame can reject the message.
  it.each([null, undefined])('drops every message while there is no frame (%s)', (frame) => {
    expect(frameMessageText(event({ source: frame }), frame)).toBeNull();
  });
});
