import { describe, expect, it } from 'vitest';
import { contrastRatio, CustomTheme, mixColor, themeStyle, type AppTheme } from '@/config/theme';

const PINK = '#FF4081';

// Setting → [light, dark], as the two looks define them.
const table: Array<[string, (t: AppTheme) => unknown, unknown, unknown]> = [
  ['primary colour', (t) => t.primaryColor, PINK, '#000000'],
  ['accent colour', (t) => t.accentColor, PINK, '#000000'],
  ['page background', (t) => t.scaffoldBackgroundColor, '#FFFFFF', '#000000'],
  ['canvas colour', (t) => t.canvasColor, '#EEEEEE', '#00000000'],
  ['card colour', (t) => t.cardColor, '#FFFFFF', '#212121'],
  ['touch splash', (t) => t.splashColor, '#00000000', '#00000000'],
  ['text selection', (t) => t.textSelectionColor, PINK, '#FFFFFF'],
  ['selected row', (t) => t.selectedRowColor, PINK, '#616161'],
  ['icon colour', (t) => t.iconColor, PINK, '#FFFFFF'],
  ['icons on primary', (t) => t.primaryIconColor, '#FFFFFF', '#FFFFFF'],
  ['icons on accent', (t) => t.accentIconColor, '#FFFFFF', '#FFFFFF'],
  ['floating button', (t) => t.floatingActionButton, { foregroundColor: '#FFFFFF', backgroundColor: PINK }, { foregroundColor: '#FFFFFF', backgroundColor: '#000000' }],
  ['largest headline', (t) => t.textTheme.headline1, { color: '#FFFFFF' }, { color: '#FFFFFF99' }],
  ['first body style', (t) => t.textTheme.bodyText1, { color: '#000000', fontSize: 16 }, { color: '#FFFFFF', fontSize: 16 }],
  ['default body style', (t) => t.textTheme.bodyText2, { color: PINK }, { color: '#FFFFFF' }],
  ['button labels', (t) => t.textTheme.button, { color: PINK }, { color: '#FFFFFF' }],
];

describe('CustomTheme', () => {
  it.each(table)('%s', (_name, pick, light, dark) => {
    expect(pick(CustomTheme.buildLightTheme())).toEqual(light);
    expect(pick(CustomTheme.buildDarkTheme())).toEqual(dark);
  });

  it('has exactly four text styles', () => {
    expect(Object.keys(CustomTheme.buildDarkTheme().textTheme)).toHaveLength(4);
  });

  it.each([
    ['light', CustomTheme.buildLightTheme],
    ['dark', CustomTheme.buildDarkTheme],
  ])('builds a new, equal %s theme on each call', (_name, build) => {
    const a = build();
    const b = build();
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
  });
});

describe('themeStyle', () => {
  it('gives the page the default body text on the page background, and the views their app colours', () => {
    const light = themeStyle(CustomTheme.buildLightTheme());
    expect(light['--ion-text-color']).toBe('#C2185B');
    expect(light['--ion-background-color']).toBe('#FFFFFF');
    expect(light['--ion-color-primary-rgb']).toBe('255, 64, 129');
    expect(light['--zel-card']).toBe('#FFFFFF');
    const dark = themeStyle(CustomTheme.buildDarkTheme());
    expect(dark['--ion-text-color']).toBe('#FFFFFF');
    expect(dark['--ion-background-color']).toBe('#000000');
    expect(dark['--zel-canvas']).toBe('#00000000');
    expect(dark['--zel-selected-row']).toBe('#616161');
    expect(dark['color-scheme']).toBe('dark');
  });

  it('draws the top bar logo all white on the light theme only, where its pink dot would vanish on the pink bar', () => {
    expect(themeStyle(CustomTheme.buildLightTheme())['--zel-bar-logo-filter']).toBe('brightness(0) invert(1)');
    expect(themeStyle(CustomTheme.buildDarkTheme())['--zel-bar-logo-filter']).toBe('none');
  });

  it('mixes colours channel by channel', () => {
    expect(mixColor('#FF4081', '#000000', 0.5)).toBe('#802041');
    expect(mixColor('#000000', '#FFFFFF', 0.1)).toBe('#1A1A1A');
  });

  it('measures contrast as WCAG does', () => {
    expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    expect(contrastRatio('#FF4081', '#FFFFFF')).toBeCloseTo(3.33, 2);
    expect(contrastRatio('#FFFFFF', '#FF4081')).toBe(contrastRatio('#FF4081', '#FFFFFF'));
  });

  // Variable → [light, dark]: text drawn darker than the light theme's pink so that it reads.
  const drawn: Array<[string, string, string]> = [
    ['--zel-body-text', '#C2185B', '#FFFFFF'],
    ['--zel-app-bar', '#C2185B', '#000000'],
    ['--zel-title-background', '#C2185B', '#616161'],
    ['--zel-grey-text', '#757575', '#9E9E9E'],
    ['--zel-focus-ring', '#C2185B', '#FFFFFF'],
    ['--zel-primary', PINK, '#000000'],
  ];
  it.each(drawn)('%s is %s in the light theme and %s in the dark one', (name, light, dark) => {
    expect(themeStyle(CustomTheme.buildLightTheme())[name]).toBe(light);
    expect(themeStyle(CustomTheme.buildDarkTheme())[name]).toBe(dark);
  });

  it.each([
    ['light', CustomTheme.buildLightTheme],
    ['dark', CustomTheme.buildDarkTheme],
  ])('in the %s theme text reads at 4.5:1 and the focus ring shows at 3:1', (_name, build) => {
    const v = themeStyle(build());
    for (const surface of [v['--zel-card'], v['--zel-background']]) {
      expect(contrastRatio(v['--zel-body-text'], surface)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(v['--zel-grey-text'], surface)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(v['--zel-focus-ring'], surface)).toBeGreaterThanOrEqual(3);
    }
    expect(contrastRatio('#FFFFFF', v['--zel-app-bar'])).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio('#FFFFFF', v['--zel-title-background'])).toBeGreaterThanOrEqual(4.5);
  });
});
