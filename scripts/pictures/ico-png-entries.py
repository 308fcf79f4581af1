#!/usr/bin/env python3
"""Rewrites the 32-bit bitmap pictures of an .ico file as PNG pictures, in place.

The same sizes and pixels, in a file several times smaller: every browser that shows
favicons reads PNG pictures inside an icon file. Run: python3 ico-png-entries.py FILE
"""
import struct
import sys
import zlib


def png_of(width, height, rows):
    def chunk(kind, data):
        return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data) & 0xFFFFFFFF)

    raw = b''.join(b'\x00' + row for row in rows)
    header = struct.pack('>IIBBBBB', width, height, 8, 6, 0, 0, 0)
    return b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', header) + chunk(b'IDAT', zlib.compress(raw, 9)) + chunk(b'IEND', b'')


def rgba_rows_of_bitmap(picture):
    size, width, double_height, _planes, bits = struct.unpack_from('<IiiHH', picture)
    if bits != 32:
        raise SystemExit(f'only 32-bit pictures are rewritten, found {bits}-bit')
    height = double_height // 2
    pixels = picture[size:size + width * height * 4]
    # Bitmap rows run bottom to top, each pixel blue, green, red, alpha.
    rows = []
    for y in range(height - 1, -1, -1):
        row = bytearray(pixels[y * width * 4:(y + 1) * width * 4])
        row[0::4], row[2::4] = row[2::4], row[0::4]
        rows.append(bytes(row))
    return width, height, rows


def main(path):
    data = open(path, 'rb').read()
    _reserved, kind, count = struct.unpack_from('<HHH', data)
    if kind != 1:
        raise SystemExit('not an icon file')
    entries = [struct.unpack_from('<BBBBHHII', data, 6 + 16 * i) for i in range(count)]
    pictures = []
    for width, height, colours, reserved, planes, bits, length, offset in entries:
        picture = data[offset:offset + length]
        if not picture.startswith(b'\x89PNG'):
            w, h, rows = rgba_rows_of_bitmap(picture)
            picture = png_of(w, h, rows)
        pictures.append(((width, height, colours, reserved, planes, bits), picture))
    out = struct.pack('<HHH', 0, 1, count)
    offset = 6 + 16 * count
    for fields, picture in pictures:
        out += struct.pack('<BBBBHHII', *fields, len(picture), offset)
        offset += len(picture)
    out += b''.join(picture for _, picture in pictures)
    open(path, 'wb').write(out)


if __name__ == '__main__':
    main(sys.argv[1])
