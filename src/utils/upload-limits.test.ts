/*
 * Pins down which files `checkUpload` lets through for each media kind, and the exact sentence it
 * gives for a refusal. One table holds accepted files, the other refused ones with their reasons,
 * so a change to a limit, a format list or the wording shows up here. The last test covers files
 * whose declared type and name disagree.
 */
import { checkUpload, type MediaKind, type UploadCandidate } from './upload-limits';

const MB = 1024 * 1024;

describe('checkUpload', () => {
  // The edges of acceptance: a size exactly at the limit passes, an unknown size is not checked,
  // parameters after the type's semicolon are ignored, and `application/octet-stream` counts as
  // undeclared, so the extension decides. Documents may have any format.
  it.each<[MediaKind, UploadCandidate]>([
    ['image', { name: 'photo.jpg', size: 5 * MB, mimeType: 'image/jpeg' }],
    ['image', { name: 'scan.PNG', size: 10 }],
    ['audio', { name: 'audio_1.ogg', size: 16 * MB, mimeType: 'audio/ogg; codecs=opus' }],
    ['audio', { name: 'memo.m4a', mimeType: 'application/octet-stream' }],
    ['video', { name: 'clip.3gp', size: 3 * MB, mimeType: 'video/3gpp' }],
    ['document', { name: 'report.pdf', size: 100 * MB, mimeType: 'application/pdf' }],
    ['document', { name: 'no-extension', size: 1 }],
  ])('accepts a %s within its limits (%o)', (kind, file) => {
    expect(checkUpload(kind, file)).toEqual({ ok: true });
  });

  // One byte over 16 MB is refused although it still rounds to "16.0 MB", and 20.25 shows as 20.3.
  // The format comes from the extension; 'clip' has none, so WEBM is taken from the MIME type.
  it.each<[MediaKind, UploadCandidate, string]>([
    [
      'image',
      { name: 'big.png', size: 6 * MB, mimeType: 'image/png' },
      'This image is 6.0 MB; WhatsApp accepts images up to 5 MB.',
    ],
    [
      'video',
      { name: 'long.mp4', size: 16 * MB + 1, mimeType: 'video/mp4' },
      'This video is 16.0 MB; WhatsApp accepts videos up to 16 MB.',
    ],
    [
      'audio',
      { name: 'talk.mp3', size: 20.25 * MB },
      'This audio file is 20.3 MB; WhatsApp accepts audio files up to 16 MB.',
    ],
    [
      'document',
      { name: 'dump.zip', size: 101 * MB },
      'This document is 101.0 MB; WhatsApp accepts documents up to 100 MB.',
    ],
    [
      'image',
      { name: 'anim.gif', size: 10, mimeType: 'image/gif' },
      'This image is in GIF format; WhatsApp accepts JPEG and PNG images.',
    ],
    [
      'video',
      { name: 'clip', size: 10, mimeType: 'video/webm' },
      'This video is in WEBM format; WhatsApp accepts MP4 and 3GP videos.',
    ],
    [
      'audio',
      { name: 'note.wav', size: 10 },
      'This audio file is in WAV format; WhatsApp accepts AAC, AMR, MP3, M4A and Ogg Opus audio.',
    ],
  ])('refuses a %s with a plain reason (%o)', (kind, file, reason) => {
    expect(checkUpload(kind, file)).toEqual({ ok: false, reason });
  });

  // The extension counts only when the type is missing or generic.
  it('judges a declared type before the name', () => {
    expect(checkUpload('image', { name: 'photo.jpg', mimeType: 'image/heic' }).ok).toBe(false);
    expect(checkUpload('image', { name: 'photo.heic', mimeType: 'image/jpeg' }).ok).toBe(true);
  });
});
