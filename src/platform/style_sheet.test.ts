/*
 * Turns style objects into CSS text and checks the sheet that a set of classes keeps in the
 * document head. The table feeds `declarations` alone; the other cases make classes with
 * `styleClasses` and read the `style` element back by its prefix. In all but the last case the
 * screen is configured first, so the sheet is written while the classes are being made, before
 * `classes()` is called.
 */
import { ScreenUtil, sw } from './screen';
import { declarations, styleClasses } from './style_sheet';

/**
 * Null means that no sheet carries this prefix; a sheet without rules would give an empty string
 * instead.
 */
function sheetText(prefix: string): string | null {
  return document.head.querySelector(`style[data-classes="${prefix}"]`)?.textContent ?? null;
}

describe('declarations', () => {
  it.each([
    [{ width: 82, height: 14.5 }, 'width:82px;height:14.5px'],
    [{ margin: 0, padding: '0 18px' }, 'margin:0;padding:0 18px'],
    [
      { lineHeight: 1.6, fontWeight: 'bold', flex: 1, opacity: 0.5 },
      'line-height:1.6;font-weight:bold;flex:1;opacity:0.5',
    ],
    [{ aspectRatio: 0.66, WebkitLineClamp: 2 }, 'aspect-ratio:0.66;-webkit-line-clamp:2'],
    [
      { WebkitBoxOrient: 'vertical', overflowWrap: 'anywhere' },
      '-webkit-box-orient:vertical;overflow-wrap:anywhere',
    ],
    [
      { msOverflowStyle: 'none', MozTabSize: 4, '--tq-gap': '2px' },
      '-ms-overflow-style:none;-moz-tab-size:4;--tq-gap:2px',
    ],
    [{ color: undefined, display: '', background: null }, ''],
  ] as const)('%j is written as "%s", as React writes it inline', (style, css) => {
    expect(declarations(style as never)).toBe(css);
  });
});

describe('style classes', () => {
  beforeEach(() => {
    // The resizing case counts every `style` element in the head, so sheets of earlier cases must
    // be gone.
    document.head.innerHTML = '';
    ScreenUtil.configure({ width: 375, height: 812, statusBarHeight: 0 });
  });

  it('writes its rules into one sheet as soon as the screen is known, in design units', () => {
    const classes = styleClasses('sample', () => ({
      tile: { width: sw(82) },
      nameText: { flex: 1 },
    }));
    expect(sheetText('sample')).toBe('.tq-sample-tile{width:82px}\n.tq-sample-name-text{flex:1}');
    expect(classes()).toEqual({ tile: 'tq-sample-tile', nameText: 'tq-sample-name-text' });
    // Neither the size nor the sheet has changed, so this call returns the kept names and adds no
    // second element.
    classes();
    expect(document.head.querySelectorAll('style[data-classes="sample"]')).toHaveLength(1);
  });

  it('writes the sheet again for a screen of another size', () => {
    const classes = styleClasses('resized', () => ({ tile: { width: sw(82) } }));
    ScreenUtil.configure({ width: 750, height: 1624, statusBarHeight: 0 });
    classes();
    // The width doubles from 375 to 750, so 82 units become 164 pixels, written into the same
    // element.
    expect(sheetText('resized')).toBe('.tq-resized-tile{width:164px}');
    expect(document.head.querySelectorAll('style')).toHaveLength(1);
  });

  it('puts its sheet back once the document has lost it', () => {
    const classes = styleClasses('lost', () => ({ tile: { width: 1 } }));
    document.head.innerHTML = '';
    classes();
    expect(sheetText('lost')).toBe('.tq-lost-tile{width:1px}');
  });

  it('waits for the screen when it is made before the app root measured it', async () => {
    // The `ScreenUtil` imported at the top is already configured. After the reset both modules are
    // imported afresh, so they share one that has no size yet.
    vi.resetModules();
    const screen = await import('./screen');
    const { styleClasses: early } = await import('./style_sheet');
    const classes = early('early', () => ({ tile: { width: screen.sw(10) } }));
    expect(sheetText('early')).toBeNull();
    screen.ScreenUtil.configure({ width: 750, height: 1624, statusBarHeight: 0 });
    expect(classes().tile).toBe('tq-early-tile');
    expect(sheetText('early')).toBe('.tq-early-tile{width:20px}');
  });
});
