/**
 * Reads the shape of every query the test run made (see queryCapture.ts) and fails on one that
 * Firestore would refuse for want of a composite index in firestore.indexes.json.
 */
import fs from 'node:fs';
import path from 'node:path';
import {
  describeShape,
  requiredIndex,
  satisfies,
  type CompositeIndex,
  type QueryShape,
} from './firestoreIndexes';

const dir = process.env.DALVO_QUERY_CAPTURE_DIR;
const indexes = (
  JSON.parse(fs.readFileSync(path.join(__dirname, '..', '..', 'firestore.indexes.json'), 'utf8')) as {
    indexes: CompositeIndex[];
  }
).indexes;

const shapes: QueryShape[] =
  dir && fs.existsSync(dir)
    ? [
        ...new Set(
          fs
            .readdirSync(dir)
            .flatMap((file) => fs.readFileSync(path.join(dir, file), 'utf8').split('\n'))
            .filter(Boolean),
        ),
      ].map((line) => JSON.parse(line) as QueryShape)
    : [];

(dir ? describe : describe.skip)('the queries of the whole test run', () => {
  it('were captured', () => {
    expect(shapes.length).toBeGreaterThan(0);
  });

  it('each have the index Firestore needs for them', () => {
    const missing = shapes
      .filter((shape) => {
        const needed = requiredIndex(shape);
        return needed !== null && !indexes.some((index) => satisfies(index, needed));
      })
      .map(describeShape)
      .sort();
    expect(missing).toEqual([]);
  });
});
