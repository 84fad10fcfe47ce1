// Cuts the committed font subset out of Debian's fonts-noto-cjk:
//   npx tsx tools/fonts/make-subset.ts
// Takes the Simplified Chinese face of the Bold collection, keeps only the
// characters the pictures draw (tools/art/texts.ts), and writes
// tools/fonts/quellmark-cjk-bold.otf. The build itself only reads that file.
import { readFileSync, writeFileSync } from 'node:fs';
import subsetFont from 'subset-font';
import { FONT_FILE, fontCharacters } from '../art/texts';

const COLLECTION = '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc';
const FACE = 'Noto Sans CJK SC Bold';

/** The standalone font of one face of a TrueType/OpenType collection. */
function extractFace(ttc: Buffer, wanted: string): Buffer {
  // A collection starts with the tag "ttcf"; the face count sits at byte 8 and one 32-bit offset
  // per face follows from byte 12.
  if (ttc.toString('latin1', 0, 4) !== 'ttcf') throw new Error('not a font collection');
  const count = ttc.readUInt32BE(8);
  for (let i = 0; i < count; i++) {
    const off = ttc.readUInt32BE(12 + 4 * i);
    const numTables = ttc.readUInt16BE(off + 4);
    const tables = Array.from({ length: numTables }, (_, t) => {
      // A face's table directory has a 12-byte header and then 16 bytes per table; the offsets in
      // it count from the start of the whole collection, not of the face.
      const r = off + 12 + 16 * t;
      return {
        tag: ttc.toString('latin1', r, r + 4),
        checksum: ttc.readUInt32BE(r + 4),
        offset: ttc.readUInt32BE(r + 8),
        length: ttc.readUInt32BE(r + 12),
      };
    });
    // A face without a name table yields an empty name here and is passed over like any other
    // mismatch.
    if (fullName(ttc, tables.find((t) => t.tag === 'name')?.offset) !== wanted) continue;
    const header = Buffer.alloc(12 + 16 * numTables);
    // The 12 header bytes can be copied as they are because the table count and order stay the
    // same.
    ttc.copy(header, 0, off, off + 12);
    const bodies: Buffer[] = [];
    let at = header.length;
    tables.forEach((t, k) => {
      const r = 12 + 16 * k;
      header.write(t.tag, r, 'latin1');
      header.writeUInt32BE(t.checksum, r + 4);
      // Tables move, so each record gets its new position; tag, checksum and unpadded length carry
      // over.
      header.writeUInt32BE(at, r + 8);
      header.writeUInt32BE(t.length, r + 12);
      // Rounds up to a multiple of four, so 5 bytes take 8 and 8 stay 8; the added bytes are zero.
      const padded = Buffer.alloc((t.length + 3) & ~3);
      ttc.copy(padded, 0, t.offset, t.offset + t.length);
      bodies.push(padded);
      at += padded.length;
    });
    return Buffer.concat([header, ...bodies]);
  }
  throw new Error(`no face ${wanted} in the collection`);
}

/**
 * Looks for name ID 4, the full font name, in the Windows platform's US English records, and
 * returns an empty string if there is none.
 */
function fullName(buf: Buffer, table: number | undefined): string {
  if (table === undefined) return '';
  const count = buf.readUInt16BE(table + 2);
  const strings = table + buf.readUInt16BE(table + 4);
  for (let k = 0; k < count; k++) {
    const r = table + 6 + 12 * k;
    if (buf.readUInt16BE(r) === 3 && buf.readUInt16BE(r + 6) === 4 && buf.readUInt16BE(r + 4) === 0x409) {
      const s = buf.subarray(
        strings + buf.readUInt16BE(r + 10),
        strings + buf.readUInt16BE(r + 10) + buf.readUInt16BE(r + 8),
      );
      let out = '';
      // Windows name strings are big-endian UTF-16, hence two bytes per step.
      for (let j = 0; j < s.length; j += 2) out += String.fromCharCode(s.readUInt16BE(j));
      return out;
    }
  }
  return '';
}

const face = extractFace(readFileSync(COLLECTION), FACE);
const subset = await subsetFont(face, fontCharacters(), { targetFormat: 'sfnt' });
writeFileSync(FONT_FILE, subset);
console.log(`wrote ${FONT_FILE}: ${subset.length} bytes, ${fontCharacters().length} characters`);
