// Regenerates the packaged artwork and sounds: the five piece sets, the nine sound effects and
// the header logo. Deterministic: the same script writes the same files.
// The MP3 files need the `lame` encoder; without it they are left as committed, with a warning.
import { mkdirSync, writeFileSync, readFileSync, mkdtempSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { tmpdir } from 'node:os';
import { spawnSync } from 'node:child_process';
import { allPieceFiles } from './pieces';
import { synthesise, wavBytes } from './sounds';
import { logoPixels, pngBytes, LOGO_SIZE } from './logo';

const ROOT = resolve(import.meta.dirname, '../..');

function write(rel: string, data: string | Uint8Array): void {
  const file = resolve(ROOT, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

function hasLame(): boolean {
  return spawnSync('lame', ['--version'], { stdio: 'ignore' }).status === 0;
}

const pieces = allPieceFiles();
for (const [rel, svg] of pieces) write(`assets/${rel}`, svg);
console.log(`pieces: ${pieces.size} files`);

const lame = hasLame();
const work = mkdtempSync(join(tmpdir(), 'orv-sounds-'));
try {
  for (const s of synthesise()) {
    const wav = wavBytes(s.samples);
    if (s.file.endsWith('.wav')) {
      write(s.file, wav);
    } else if (lame) {
      const src = join(work, 'in.wav');
      const dst = join(work, 'out.mp3');
      writeFileSync(src, wav);
      // constant bit rate, mono, no ReplayGain analysis: the output depends on the samples alone
      const r = spawnSync('lame', ['--quiet', '--noreplaygain', '-m', 'm', '-b', '96', '-q', '2', src, dst], { stdio: 'inherit' });
      if (r.status !== 0) throw new Error(`lame failed for ${s.file}`);
      write(s.file, readFileSync(dst));
    } else {
      console.warn(`lame not found: ${s.file} left as it is`);
      continue;
    }
    console.log(`sound: ${s.file} (${Math.round((s.samples.length / 44100) * 1000)} ms)`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

write('img/top_logo.png', pngBytes(logoPixels(), LOGO_SIZE, LOGO_SIZE));
console.log('logo: img/top_logo.png');
