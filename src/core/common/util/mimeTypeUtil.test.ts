/*
 * Checks the lookup of a MIME type by file name, first for the known extensions and then for names
 * where it is less clear what counts as the extension. Only the text after the last dot is used,
 * and whatever the table lacks gets the generic binary type.
 */
import { describe, expect, it } from 'vitest';
import { MimeTypeUtil } from './mimeTypeUtil';

describe('MimeTypeUtil.getMimeType', () => {
  it.each([
    ['clip.mov', 'video/quicktime'],
    ['clip.mkv', 'video/x-matroska'],
    ['clip.avi', 'video/x-msvideo'],
    ['clip.mp4', 'video/mp4'],
    ['photo.jpg', 'image/jpeg'],
    ['photo.jpeg', 'image/jpeg'],
    ['shot.png', 'image/png'],
    ['doc.pdf', 'application/pdf'],
    ['notes.txt', 'text/plain'],
  ])('%s is %s', (name, expected) => {
    expect(MimeTypeUtil.getMimeType(name)).toBe(expected);
  });

  // Without a dot, lastIndexOf gives −1 and the slice starts at 0, so "PNG" is its own extension.
  // For "dir.mp4/file" the extension is "mp4/file", which is not in the table. "constructor" finds
  // nothing because a Map lookup ignores inherited object members.
  it.each([
    ['ignores case', 'CLIP.MOV', 'video/quicktime'],
    ['ignores mixed case', 'photo.JpEg', 'image/jpeg'],
    ['reads a full path', '/storage/DCIM/2024.03/clip.mp4', 'video/mp4'],
    ['uses only the last extension', 'backup.tar.gz', 'application/octet-stream'],
    ['uses the last extension over an earlier known one', 'clip.mp4.part', 'application/octet-stream'],
    ['falls back without a dot', 'README', 'application/octet-stream'],
    ['takes a dot-less name as its own extension', 'PNG', 'image/png'],
    ['reads a leading-dot name', '.png', 'image/png'],
    ['falls back on a trailing dot', 'file.', 'application/octet-stream'],
    ['falls back on an empty name', '', 'application/octet-stream'],
    ['falls back when the last dot is in a folder', 'dir.mp4/file', 'application/octet-stream'],
    ['does not match object keys', 'x.constructor', 'application/octet-stream'],
  ])('%s (%s gives %s)', (_case, name, expected) => {
    expect(MimeTypeUtil.getMimeType(name)).toBe(expected);
  });
});
