import { readFileSync } from 'node:fs';
import type { DevServers } from '../servers';

/** The Markdown documents at the API server's root, one file per language. */
const FILES = [
  '/termOfUse.en.md',
  '/termOfUse.md',
  '/privacy.en.md',
  '/privacy.md',
  '/eula/en.md',
  '/eula/zh.md',
  '/report-guide/en.md',
  '/report-guide/zh.md',
];

export function register({ api }: DevServers): void {
  for (const file of FILES) {
    const text = readFileSync(new URL(`../documents${file}`, import.meta.url), 'utf8');
    api.unversioned('GET', file, () => ({
      text,
      headers: { 'Content-Type': 'text/markdown; charset=utf-8' },
    }));
  }
}
