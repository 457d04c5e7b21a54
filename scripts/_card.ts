import { readFileSync, writeFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import { createRequire } from 'node:module';
import { layoutVerseCard } from '../src/core/sharing/cardLayout';
import { cardToSvg } from '../src/core/sharing/cardSvg';
import { CARD_FACES } from '../src/core/sharing/cardFaces';
const req = createRequire(__filename);
const en = JSON.parse(readFileSync('assets/data/bible_en.json', 'utf8'));
const sw = JSON.parse(readFileSync('assets/data/bible_sw.json', 'utf8'));
const fontFiles = Object.values(CARD_FACES).map((f) => req.resolve(f.file));
const cases: [string, any][] = [
  ['one', { style: 'cream', passages: [{ reference: 'John 3:16', translation: 'KJV', verses: [{ num: 16, text: en[42].chapters[2][15] }] }] }],
  ['three-both', { style: 'deep', passages: [
    { reference: 'John 3:16-18', translation: 'KJV', verses: [16,17,18].map(n=>({num:n,text:en[42].chapters[2][n-1]})) },
    { reference: 'Yohana 3:16-18', translation: 'SUV', verses: [16,17,18].map(n=>({num:n,text:sw[42].chapters[2][n-1]})) }] }],
  ['six-long-both', { style: 'gold', passages: [
    { reference: 'Esther 8:9-14', translation: 'KJV', verses: [9,10,11,12,13,14].map(n=>({num:n,text:en[16].chapters[7][n-1]})) },
    { reference: 'Esta 8:9-14', translation: 'SUV', verses: [9,10,11,12,13,14].map(n=>({num:n,text:sw[16].chapters[7][n-1]})) }] }],
  ['short', { style: 'plain', passages: [{ reference: 'John 11:35', translation: 'KJV', verses: [{ num: 35, text: en[42].chapters[10][34] }] }] }],
];
for (const [name, content] of cases) {
  let t = performance.now();
  const d = layoutVerseCard(content);
  const lt = performance.now() - t;
  t = performance.now();
  const png = new Resvg(cardToSvg(d), { font: { fontFiles, loadSystemFonts: false } }).render().asPng();
  console.log(name, 'layout', lt.toFixed(1), 'render', (performance.now() - t).toFixed(1), d.textSize, d.truncated);
  writeFileSync(`/tmp/card-${name}.png`, png);
}
for (const [name, content] of cases) { const t = performance.now(); for (let i = 0; i < 20; i++) layoutVerseCard(content); console.log(name, ((performance.now() - t) / 20).toFixed(2)); }
