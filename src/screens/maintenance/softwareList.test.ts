/*
 * Runs one sample search answer, with good and malformed entries mixed, through the parser and
 * then through the lookup by model and board index.
 */
import { imagesFor, softwareModels } from './softwareList';

/**
 * 'broken' has a name but no image list, so it stays with 0 images; the bare string and the
 * nameless entry are dropped.
 */
const answer = [
  {
    name: 'KV1800',
    software: [
      { code: 'A-MAIN', parts: 'MAINCTR', download_link: 'http://u/a_main.hex' },
      { code: 'A-PANEL', parts: 'PANEL', download_link: 'http://u/a_panel.hex' },
      { code: 'A-PANEL2', parts: 'PANEL', download_link: 'http://u/a2_panel.hex' },
    ],
  },
  { name: 'KV1500', software: [{ code: 'B-TC', parts: 'TCBOXL', download_link: 'http://u/b_tcboxl.hex' }] },
  { name: 'broken', software: 'none' },
  'not a model',
  { software: [] },
];

describe('search results', () => {
  const models = softwareModels(answer);

  it('keeps the models it can show, each image with what it needs', () => {
    expect(models.map((m) => [m.name, m.software.length])).toEqual([
      ['KV1800', 3],
      ['KV1500', 1],
      ['broken', 0],
    ]);
    expect(softwareModels({ not: 'a list' })).toEqual([]);
    expect(
      softwareModels([{ name: 'X', software: [{ code: 'c', parts: 'PANEL' }, null] }])[0].software,
    ).toEqual([]);
  });

  // Board index 1 means PANEL, so model 0 gives two images; model index 5 is past the three models
  // and gives an empty list.
  it.each([
    [0, 0, ['A-MAIN']],
    [0, 1, ['A-PANEL', 'A-PANEL2']],
    [1, 1, []],
    [1, 2, ['B-TC']],
    [5, 0, []],
  ])('model %i, board %i: %j', (model, part, codes) => {
    expect(imagesFor(models, model, part).map((s) => s.code)).toEqual(codes);
  });
});
