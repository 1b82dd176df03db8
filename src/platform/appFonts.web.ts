import { useInsertionEffect } from 'react';

import type { AppFontsSeam, FontFile } from './appFonts.types';

const declared = new Set<string>();

const faceRule = (family: string, file: string) =>
  `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(file)});font-display:swap}`;

/** Declares each face once, in a style sheet of its own. */
function declareFaces(files: Record<string, FontFile>) {
  const rules = Object.entries(files)
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string' && !declared.has(entry[0]))
    .map(([family, file]) => {
      declared.add(family);
      return faceRule(family, file);
    });
  if (rules.length === 0) return;
  const sheet = document.createElement('style');
  sheet.textContent = rules.join('\n');
  document.head.appendChild(sheet);
}

/**
 * The browser is told where the faces are and fetches each when text first uses it, drawing that
 * text in a fallback face until it arrives ("swap"): the first screen waits for no face and no
 * script polls for them.
 */
export const useAppFonts: AppFontsSeam['useAppFonts'] = (files) => {
  useInsertionEffect(() => declareFaces(files), [files]);
  return true;
};
