/*
 * Checks the theme's style helpers and the MUI theme built on them. The first two tables compare
 * plain style objects without rendering; the later tests build a theme through
 * `createOrvaneTheme`, and one renders a Box so that palette names in an `sx` become real CSS.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import { OrvaneColors, OrvaneTheme } from './orvane_theme';
import { createOrvaneTheme } from './orvane_mui';

describe('OrvaneTheme', () => {
  it.each([
    [{}, '40px 40px 0px 0px', '#FFFFFF'],
    [{ cornerRadius: 0 }, '0px 0px 0px 0px', '#FFFFFF'],
    [
      { bottomLeft: true, topRight: false, backgroundColor: '#F7F9FA' },
      '40px 0px 0px 40px',
      '#F7F9FA',
    ],
  ])('roundCornerDecoration(%j) rounds %s', (options, radius, fill) => {
    // The radius reads top-left, top-right, bottom-right, bottom-left. In the third row top-left
    // stays on by default and bottom-left is switched on, so 40 comes first and last.
    expect(OrvaneTheme.roundCornerDecoration(options)).toMatchObject({
      borderRadius: radius,
      backgroundColor: fill,
    });
  });

  it.each([
    [false, 400],
    [true, 700],
  ])(
    'simpleTextStyle with bord %s has weight %i and leaves unset properties alone',
    (bord, weight) => {
      const style = OrvaneTheme.simpleTextStyle(16, { bord });
      expect(style).toEqual({ fontSize: 16, color: '#151A1B', fontWeight: weight });
    },
  );

  it.each([
    ['en', 'system-ui'],
    ['zh', 'HanSans'],
  ])('the app theme for %s uses the font %s, then the generic sans', (language, font) => {
    const theme = createOrvaneTheme(language);
    const faces = theme.typography.fontFamily!.split(',').map((f) => f.trim());
    expect(faces[0]).toBe(font);
    // Without a generic family at the end a missing face falls back to serif.
    expect(faces.at(-1)).toBe('sans-serif');
    expect(theme.palette.primary.main).toBe('#00A4F4');
    expect(theme.palette.background.default).toBe('#FFFFFF');
  });

  it("lets an sx name the palette by role, with the table's own values", () => {
    render(
      <ThemeProvider theme={createOrvaneTheme('en')}>
        <Box sx={{ color: 'orvane.inactive', bgcolor: 'orvane.readyGreenTint' }}>named</Box>
      </ThemeProvider>,
    );
    // The tint's last hex pair is its alpha: 0x29 is 41, and 41 / 255 is about 0.16.
    expect(screen.getByText('named')).toHaveStyle({
      color: 'rgb(134, 147, 161)',
      backgroundColor: 'rgba(58, 181, 119, 0.16)',
    });
    // The Chinese theme differs in its font, not in its colour table.
    expect(createOrvaneTheme('zh').palette.orvane).toEqual(OrvaneColors);
  });
});
