// The syntax highlighter, loaded on first need and shared by every code block of the page.
import type { HLJSApi } from 'highlight.js';

/** Automatic detection is skipped for code of this many characters or more. */
export const AUTO_DETECT_MAX = 5000;

let highlighterModule: Promise<HLJSApi> | undefined;

/** The one pending load of the highlighter (its common set of languages). */
export function loadHighlighter(): Promise<HLJSApi> {
  highlighterModule ??= import('highlight.js/lib/common').then((module) => module.default);
  return highlighterModule;
}

/** Whether a block is worth highlighting at all: it has a tag, or at least three lines. */
export function wantsHighlight(code: string, lang: string): boolean {
  if (lang) return true;
  let lines = 1;
  for (let i = code.indexOf('\n'); i >= 0 && lines < 3; i = code.indexOf('\n', i + 1)) lines++;
  return lines >= 3;
}

/**
 * The highlighter's markup for a block: as the tagged language when it knows it, else by
 * detection for code under the size limit; nothing when the block stays plain. The markup
 * is the highlighter's own, with the code's text escaped by it.
 */
export function highlightCode(hljs: HLJSApi, code: string, lang: string): string | null {
  if (lang && hljs.getLanguage(lang)) return hljs.highlight(code, { language: lang, ignoreIllegals: true }).value;
  if (code.length < AUTO_DETECT_MAX) return hljs.highlightAuto(code).value;
  return null;
}
