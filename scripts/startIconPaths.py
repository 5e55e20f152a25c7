# Writes src/components/icons/startIconPaths.ts: the outlines of the icons the first screen draws, read
# from the Ionicons font the app ships, so the first screen draws them as vector paths without the font.
# The paths are written in their shortest form (relative steps, smooth curves as T, no empty segments),
# checked to draw the font's own outline. Needs fontTools (pip install fonttools, or Debian's
# python3-fonttools). Run from the repository root: python3 scripts/startIconPaths.py
import json
import re

from fontTools.pens.svgPathPen import SVGPathPen
from fontTools.pens.transformPen import TransformPen
from fontTools.ttLib import TTFont

VENDOR = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons'
NAMES = [
    'arrow-back', 'bookmark', 'bookmark-outline', 'chatbubble', 'chatbubble-outline', 'close',
    'ellipsis-horizontal', 'heart', 'heart-outline', 'home', 'home-outline', 'notifications',
    'notifications-outline', 'pencil', 'person', 'person-outline', 'play', 'refresh', 'repeat', 'search',
    'settings-outline',
]

font = TTFont(f'{VENDOR}/Fonts/Ionicons.ttf')
glyph_map = json.load(open(f'{VENDOR}/glyphmaps/Ionicons.json'))
cmap = font.getBestCmap()
glyphs = font.getGlyphSet()
em = font['head'].unitsPerEm
ascent = font['hhea'].ascent
descent = -font['hhea'].descent


def num(v):
    r = round(v, 1)
    return str(int(r)) if r == int(r) else str(r)


TOKEN = re.compile(r'[A-Za-z]|-?\d*\.?\d+')
ARITY = {'M': 2, 'L': 2, 'H': 1, 'V': 1, 'Q': 4, 'T': 2, 'Z': 0}


def parse(d):
    """The commands of a path, each with its numbers; a number where a command stands repeats the last one."""
    tokens = TOKEN.findall(d)
    commands = []
    i = 0
    command = None
    while i < len(tokens):
        if tokens[i].isalpha():
            command = tokens[i]
            i += 1
        elif command in ('M', 'm'):
            command = 'L' if command == 'M' else 'l'
        n = ARITY[command.upper()]
        commands.append((command, [float(t) for t in tokens[i:i + n]]))
        i += n
    return commands


def outline(d):
    """What a path draws, in absolute points: lines and quadratic curves, without empty segments."""
    x = y = start_x = start_y = 0.0
    control = None
    drawn = []
    for command, a in parse(d):
        rel = command.islower()
        dx, dy = (x, y) if rel else (0.0, 0.0)
        c = command.upper()
        if c == 'M':
            x, y = a[0] + dx, a[1] + dy
            start_x, start_y = x, y
            drawn.append(('M', (x, y)))
            control = None
            continue
        if c == 'Z':
            drawn.append(('Z',))
            x, y = start_x, start_y
            control = None
            continue
        if c in 'LHV':
            end = (a[0] + dx, a[1] + dy) if c == 'L' else ((a[0] + dx, y) if c == 'H' else (x, a[0] + dy))
            mid = None
        elif c == 'Q':
            mid, end = (a[0] + dx, a[1] + dy), (a[2] + dx, a[3] + dy)
        else:
            mid = (2 * x - control[0], 2 * y - control[1]) if control else (x, y)
            end = (a[0] + dx, a[1] + dy)
        control = mid
        # A curve whose control point sits on one of its ends is a straight line.
        if mid in ((x, y), end):
            mid = None
        if end != (x, y):
            drawn.append(('L', end) if mid is None else ('Q', mid, end))
        x, y = end
    return [tuple(tuple(round(v, 3) for v in p) if isinstance(p, tuple) else p for p in seg) for seg in drawn]


def compact(d):
    """The same outline in relative steps, curves that mirror the last control point as T, numbers as short as they go."""
    parts = []
    state = {'last': None, 'number': None}

    def emit(letter, numbers):
        implicit = (letter == state['last'] and letter != 'z') or (state['last'] == 'm' and letter == 'l')
        if not implicit:
            parts.append(letter)
            state['number'] = None
        for v in numbers:
            text = num(v)
            text = text[1:] if text.startswith('0.') else ('-' + text[2:] if text.startswith('-0.') else text)
            previous = state['number']
            if previous is not None and not (text[0] == '-' or (text[0] == '.' and '.' in previous)):
                parts.append(' ')
            parts.append(text)
            state['number'] = text
        state['last'] = letter

    x = y = start_x = start_y = 0.0
    control = None
    for seg in outline(d):
        if seg[0] == 'M':
            emit('m', [seg[1][0] - x, seg[1][1] - y])
            x, y = start_x, start_y = seg[1]
            control = None
        elif seg[0] == 'Z':
            emit('z', [])
            x, y = start_x, start_y
            control = None
        elif seg[0] == 'L':
            ex, ey = seg[1]
            if ey == y:
                emit('h', [ex - x])
            elif ex == x:
                emit('v', [ey - y])
            else:
                emit('l', [ex - x, ey - y])
            x, y = ex, ey
            control = None
        else:
            (cx, cy), (ex, ey) = seg[1], seg[2]
            if control is not None and abs(2 * x - control[0] - cx) < 1e-9 and abs(2 * y - control[1] - cy) < 1e-9:
                emit('t', [ex - x, ey - y])
            else:
                emit('q', [cx - x, cy - y, ex - x, ey - y])
            x, y = ex, ey
            control = (cx, cy)
    return ''.join(parts)


lines = []
for name in NAMES:
    glyph = cmap[glyph_map[name]]
    pen = SVGPathPen(glyphs, ntos=num)
    # Font outlines rise from the baseline; the drawing's y runs down from the line's top.
    glyphs[glyph].draw(TransformPen(pen, (1, 0, 0, -1, 0, ascent)))
    d = compact(pen.getCommands())
    if outline(d) != outline(pen.getCommands()):
        raise SystemExit(f'{name}: the short path does not draw the font outline')
    lines.append(f"  '{name}': {{ width: {glyphs[glyph].width}, d: '{d}' }},")

out = [
    '// Generated by scripts/startIconPaths.py from the Ionicons font: do not edit by hand.',
    '',
    '/** The font\'s em and line box: an icon of size s is s wide per em and s * LINE / EM tall, as the font draws it. */',
    f'export const ICON_EM = {em};',
    f'export const ICON_LINE = {ascent + descent};',
    '',
    'export const START_ICON_PATHS = {',
    *lines,
    '} as const;',
    '',
    'export type StartIconName = keyof typeof START_ICON_PATHS;',
    '',
]
open('src/components/icons/startIconPaths.ts', 'w').write('\n'.join(out))
