import { isLightOn, lightColorOf, NO_LIGHT_COLOR } from './lightColor';

describe('light colour of a reported ledState', () => {
  it.each<[unknown, string | number, boolean]>([
    [0, NO_LIGHT_COLOR, false],
    [1, '#fc2310', true],
    [2, '#62aa2d', true],
    [3, '#0141fb', true],
    [4, '#fffa2f', true],
    [5, '#00aaaa', true],
    [6, '#ff8282', true],
    [7, '#e8e8e8', true],
    [8, '#000000', true],
    // The ring light and values above 8 have no colour but still mean "on".
    [9, '', true],
    [42, '', true],
    // Numbers are compared as numbers, so numeric text counts.
    ['8', '#000000', true],
    ['0', NO_LIGHT_COLOR, false],
    // Nothing usable reported: the light reads as off.
    [undefined, NO_LIGHT_COLOR, false],
    [null, NO_LIGHT_COLOR, false],
    ['red', NO_LIGHT_COLOR, false],
    [true, NO_LIGHT_COLOR, false],
  ])('%p → %p (on: %p)', (ledState, color, on) => {
    expect(lightColorOf(ledState)).toBe(color);
    expect(isLightOn(ledState)).toBe(on);
  });
});
