import { mkdir } from 'node:fs/promises';
import { expect, type Page } from '@playwright/test';
import type { Fault, LoggedRequest } from '../devserver/servers';

/** The stand-in API server that the test build talks to. */
export const API_ORIGIN = `http://127.0.0.1:${process.env.DEV_API_PORT || 8780}`;

async function control(path: string, init?: RequestInit): Promise<Response> {
  const res = await fetch(`${API_ORIGIN}/__control/${path}`, init);
  if (!res.ok) throw new Error(`/__control/${path} answered ${res.status}: ${await res.text()}`);
  return res;
}

/** Fresh demo data, no faults, an empty request log. */
export async function resetServer(): Promise<void> {
  await control('reset', { method: 'POST' });
}

/** Makes the stand-in servers answer a path badly, see devserver/README.md. */
export async function injectFault(fault: Fault): Promise<void> {
  await control('fault', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
}

/** The requests the stand-in servers received since the last reset, oldest first. */
export async function requestLog(): Promise<LoggedRequest[]> {
  return (await (await control('log')).json()) as LoggedRequest[];
}

/** Taps the one control that shows exactly this text. */
export async function tapText(page: Page, text: string): Promise<void> {
  const target = page.getByText(text, { exact: true });
  await expect(target).toBeVisible();
  await target.tap();
}

/** Saves a full-page PNG under artifacts/screenshots/ for a person to look at. */
export async function saveScreenshot(page: Page, name: string): Promise<void> {
  await mkdir('artifacts/screenshots', { recursive: true });
  await page.screenshot({ path: `artifacts/screenshots/${name}.png`, fullPage: true });
}

/** Pulls the top of the home's list down by touch and lets go. */
export async function pullToRefresh(page: Page): Promise<void> {
  const client = await page.context().newCDPSession(page);
  const box = (await page.getByTestId('home-scroll').boundingBox())!;
  const x = box.x + box.width / 2;
  let y = box.y + 40;
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 0; i < 10; i++) {
    y += 20;
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
}

/** The button with exactly this name (or matching this pattern). */
export const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/** Taps a button once it is enabled. */
export async function tapButton(page: Page, name: string | RegExp): Promise<void> {
  await expect(button(page, name)).toBeEnabled();
  await button(page, name).tap();
}
