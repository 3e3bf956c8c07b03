import { graphemes as phoneGraphemes } from './graphemes.native';

// The browser's segmenter, picked by name: the phones' file is the one imports resolve to here.
const { graphemes: browserGraphemes } =
  jest.requireActual<typeof import('./graphemes.native')>('./graphemes.ts');

describe.each([
  ['the browser segmenter', browserGraphemes],
  ['the phones segmenter', phoneGraphemes],
])('%s', (_name, graphemes) => {
  it.each([
    ['a flag', '🇨🇳🇯🇵', ['🇨🇳', '🇯🇵']],
    ['a family emoji', 'a👨‍👩‍👧b', ['a', '👨‍👩‍👧', 'b']],
    ['a thumb with its skin tone', '👍🏽', ['👍🏽']],
    ['a letter with a combining accent', 'e\u0301t', ['e\u0301', 't']],
    ['Chinese text', '表格', ['表', '格']],
    ['nothing', '', []],
  ])('splits %s into what a person sees', (_case, text, expected) => {
    expect(graphemes(text)).toEqual(expected);
  });
});
