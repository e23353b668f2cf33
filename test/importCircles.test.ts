import path from 'node:path';

import { importCircles } from './support/importCircles';

const ROOT = path.resolve(__dirname, '..');

describe('circles of runtime imports', () => {
  it('are found in a fixture, where only types lead back to the circle from a fourth file', () => {
    expect(importCircles(path.join(__dirname, 'fixtures/circle'))).toEqual([['a.ts', 'b.ts', 'c.ts']]);
  });

  it('are none in the app', () => {
    expect(importCircles(path.join(ROOT, 'src'))).toEqual([]);
  });
});
