// Seed media files, made on the spot, served from "/uploads/seed/".
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { makeMp4 } from './mp4';
import { makeOggOpus } from './ogg-opus';
import { makePdf } from './pdf';
import { makePng } from './png';

export interface SeedMedia {
  image: string;
  video: string;
  audio: string;
  document: string;
}

const FILES: { key: keyof SeedMedia; name: string; make: () => Buffer }[] = [
  { key: 'image', name: 'photo.png', make: () => makePng() },
  { key: 'video', name: 'clip.mp4', make: makeMp4 },
  { key: 'audio', name: 'voice-note.ogg', make: () => makeOggOpus() },
  { key: 'document', name: 'price-list.pdf', make: () => makePdf('Price list - Vexa sandbox') },
];

/** Writes any missing seed file and gives each file's path on this server. */
export function writeSeedMedia(uploadsDir: string): SeedMedia {
  const folder = path.join(uploadsDir, 'seed');
  mkdirSync(folder, { recursive: true });
  const links = {} as SeedMedia;
  for (const file of FILES) {
    const target = path.join(folder, file.name);
    if (!existsSync(target)) writeFileSync(target, file.make());
    links[file.key] = `/uploads/seed/${file.name}`;
  }
  return links;
}
