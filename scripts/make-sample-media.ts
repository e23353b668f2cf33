/**
 * Makes the stand-in's course media with Debian's ffmpeg (`apt-get install ffmpeg`): two tones
 * (30 s and 9 s), a 6 s H.264 video with a test pattern and a cover picture, all under
 * standin/media/courses/. The files are committed, so neither CI nor the journeys need ffmpeg;
 * run this only to remake them: `npx tsx scripts/make-sample-media.ts`.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const OUT = path.join(__dirname, '..', 'standin', 'media', 'courses');
const LIMIT_BYTES = 400 * 1024;

const JOBS: readonly { file: string; args: string[] }[] = [
  { file: 'calm_breath.mp3', args: ['-f', 'lavfi', '-i', 'sine=frequency=220:duration=30', '-ac', '1', '-b:a', '32k'] },
  { file: 'short_pause.mp3', args: ['-f', 'lavfi', '-i', 'sine=frequency=330:duration=9', '-ac', '1', '-b:a', '32k'] },
  {
    file: 'mindful_minute.mp4',
    args: [
      '-f', 'lavfi', '-i', 'testsrc2=size=320x180:rate=15:duration=6',
      '-f', 'lavfi', '-i', 'sine=frequency=440:duration=6',
      '-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-b:v', '120k',
      '-c:a', 'aac', '-b:a', '32k', '-ac', '1', '-shortest', '-movflags', '+faststart',
    ],
  },
  { file: 'cover.png', args: ['-f', 'lavfi', '-i', 'gradients=size=360x213:c0=0x1A6A73:c1=0xFAE19D:duration=1', '-frames:v', '1'] },
];

mkdirSync(OUT, { recursive: true });
let total = 0;
for (const job of JOBS) {
  const target = path.join(OUT, job.file);
  execFileSync('ffmpeg', ['-y', '-loglevel', 'error', ...job.args, '-map_metadata', '-1', target], { stdio: 'inherit' });
  const size = statSync(target).size;
  total += size;
  console.log(`${job.file}: ${size} bytes`);
}
// Served as a video, but not one: the player's error view is shown for it.
writeFileSync(path.join(OUT, 'broken.mp4'), 'This is not a video file.\n');
console.log(`total: ${total} bytes`);
if (total > LIMIT_BYTES) {
  console.error(`The media come to more than ${LIMIT_BYTES} bytes.`);
  process.exit(1);
}
