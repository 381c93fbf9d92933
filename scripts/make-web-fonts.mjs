// Writes the web build's font faces: WOFF2 files holding only the characters the app's
// texts use (every character of the string resource, plus Basic Latin and Latin-1 for
// names and numbers people type), about a seventh of the TrueType faces the phone
// builds bundle. Run again after the string resource gains characters outside them.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import subsetFont from 'subset-font';

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');
const fontsDir = join(root, 'src/assets/fonts');
const faces = ['Inter-Regular', 'Inter-Medium', 'Inter-SemiBold', 'Inter-Bold'];

const strings = readFileSync(join(root, 'src/i18n/enUS.ts'), 'utf8');
const chars = new Set(strings);
for (let code = 0x20; code <= 0x7e; code += 1) chars.add(String.fromCharCode(code));
for (let code = 0xa0; code <= 0xff; code += 1) chars.add(String.fromCharCode(code));
for (const c of '‘’“”–—…•·°€−×') chars.add(c);
const text = [...chars].filter((c) => c >= ' ').join('');

mkdirSync(join(fontsDir, 'web'), { recursive: true });
for (const face of faces) {
  const ttf = readFileSync(join(fontsDir, `${face}.ttf`));
  const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
  writeFileSync(join(fontsDir, 'web', `${face}.woff2`), woff2);
  console.log(`${face}: ${(ttf.length / 1024).toFixed(0)} KB → ${(woff2.length / 1024).toFixed(0)} KB`);
}
