/*
 * Writes small source trees to temporary folders and checks the import chains that waysToReact
 * reports from a starting folder to a React package. The folders are remembered in a shared list
 * and removed once the tests are done.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { waysToReact } from './plain_layers';

const made: string[] = [];
afterAll(() => {
  for (const dir of made) fs.rmSync(dir, { recursive: true, force: true });
});

/** A small source tree: file name to its text. */
function tree(files: Record<string, string>): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'plain-'));
  made.push(root);
  for (const [name, text] of Object.entries(files)) {
    // File names carry folders, so the parents have to exist before the write.
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), text);
  }
  return root;
}

test('a controller that loads React through a helper is found; types, ports and plain helpers are not', () => {
  // Both type-only spellings are covered, import type and the inline type modifier. The port
  // reaches react-native through src/platform and is still expected to stay out of the result.
  const root = tree({
    'src/controllers/through_helper.ts': "import { draw } from '../helpers/view';\nexport const a = draw;\n",
    'src/controllers/types_only.ts': "import type { ReactNode } from 'react';\nimport { type ComponentType } from 'react';\nexport type A = ReactNode | ComponentType;\n",
    'src/controllers/port.ts': "import { share } from '../platform/share';\nexport const b = share;\n",
    'src/controllers/plain.ts': "export { sum } from '../helpers/sum';\n",
    'src/controllers/re_export.ts': "export { draw } from '../helpers/view';\n",
    'src/helpers/view.tsx': "import { Text } from 'react-native';\nexport const draw = Text;\n",
    'src/helpers/sum.ts': "export const sum = (a: number, b: number) => a + b;\n",
    'src/platform/share/index.ts': "import { Share } from 'react-native';\nexport const share = Share;\n",
  });
  // Each chain runs from the controller through the helper to the package name. toEqual also fixes
  // the order of the chains: re_export comes first although through_helper was written first.
  expect(waysToReact(root, ['src/controllers'])).toEqual([
    ['src/controllers/re_export.ts', 'src/helpers/view.tsx', 'react-native'],
    ['src/controllers/through_helper.ts', 'src/helpers/view.tsx', 'react-native'],
  ]);
});
