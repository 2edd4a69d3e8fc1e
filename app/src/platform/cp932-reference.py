"""Writes cp932-reference.txt: the cp932 byte length of every BMP code point, by Python's codec.

Run from this folder with `python3 cp932-reference.py`. The output is a run-length list: each
token is one length digit ("0" for a character cp932 cannot encode, "1", "2", or "s" for the
surrogate block, which is not a character) followed by the run's size in base 36; the runs cover
U+0000 to U+FFFF in order.
"""


def length(cp):
    if 0xD800 <= cp <= 0xDFFF:
        return "s"
    try:
        return str(len(chr(cp).encode("cp932")))
    except UnicodeEncodeError:
        return "0"


def base36(n):
    digits = "0123456789abcdefghijklmnopqrstuvwxyz"
    out = ""
    while True:
        n, r = divmod(n, 36)
        out = digits[r] + out
        if n == 0:
            return out


tokens = []
previous, size = None, 0
for cp in range(0x10000):
    current = length(cp)
    if current != previous and previous is not None:
        tokens.append(previous + base36(size))
        size = 0
    previous = current
    size += 1
tokens.append(previous + base36(size))

with open("cp932-reference.txt", "w", encoding="ascii") as out:
    for start in range(0, len(tokens), 32):
        out.write(" ".join(tokens[start : start + 32]) + "\n")
