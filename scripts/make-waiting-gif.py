"""Draws assets/ee1.gif, the start screen's waiting image: a teal ring of dots that turns."""
import math
import struct
import sys

SIZE, FRAMES, DOTS = 80, 12, 12
TEAL = (0x00, 0xB8, 0xA6)


def palette():
    # 0 = white background, 1..DOTS = teal fading towards white
    colours = [(255, 255, 255)]
    for i in range(DOTS):
        f = 0.15 + 0.85 * (i / (DOTS - 1))
        colours.append(tuple(round(255 - (255 - c) * f) for c in TEAL))
    colours += [(255, 255, 255)] * (256 - len(colours))
    return b"".join(bytes(c) for c in colours)


def frame(step):
    pixels = bytearray(SIZE * SIZE)
    for d in range(DOTS):
        angle = 2 * math.pi * d / DOTS
        cx, cy = SIZE / 2 + 28 * math.cos(angle), SIZE / 2 + 28 * math.sin(angle)
        shade = 1 + (d - step) % DOTS
        for y in range(SIZE):
            for x in range(SIZE):
                if (x - cx) ** 2 + (y - cy) ** 2 <= 36:
                    pixels[y * SIZE + x] = shade
    return bytes(pixels)


def lzw_uncompressed(pixels):
    # Literal codes only, with a clear code often enough that the code width stays 9 bits.
    clear, end = 256, 257
    codes = []
    for i, p in enumerate(pixels):
        if i % 250 == 0:
            codes.append(clear)
        codes.append(p)
    codes.append(end)
    out, acc, nbits = bytearray(), 0, 0
    for c in codes:
        acc |= c << nbits
        nbits += 9
        while nbits >= 8:
            out.append(acc & 0xFF)
            acc >>= 8
            nbits -= 8
    if nbits:
        out.append(acc & 0xFF)
    blocks = bytearray([8])
    for i in range(0, len(out), 255):
        chunk = out[i : i + 255]
        blocks += bytes([len(chunk)]) + chunk
    return bytes(blocks + b"\x00")


def main(path):
    gif = bytearray(b"GIF89a" + struct.pack("<HHBBB", SIZE, SIZE, 0xF7, 0, 0) + palette())
    gif += b"\x21\xFF\x0BNETSCAPE2.0\x03\x01\x00\x00\x00"
    for step in range(FRAMES):
        gif += b"\x21\xF9\x04\x04" + struct.pack("<H", 8) + b"\x00\x00"
        gif += b"\x2C" + struct.pack("<HHHHB", 0, 0, SIZE, SIZE, 0)
        gif += lzw_uncompressed(frame(step))
    gif += b"\x3B"
    open(path, "wb").write(gif)


if __name__ == "__main__":
    main(sys.argv[1] if len(sys.argv) > 1 else "assets/ee1.gif")
