import type { StackFrame } from '@capacitor-firebase/crashlytics';

// "    at name (file:line:column)" or "    at file:line:column", as Chromium's WebView writes them.
const chromiumFrame = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?\s*$/;
// "name@file:line:column", as WebKit writes them (the name may be empty).
const webKitFrame = /^(.*?)@(.+?):(\d+):\d+\s*$/;

function frameOf(line: string): StackFrame | null {
  const match = chromiumFrame.exec(line) ?? webKitFrame.exec(line);
  if (!match) return null;
  const [, name, fileName, lineNumber] = match;
  if (fileName === undefined || lineNumber === undefined) return null;
  return {
    functionName: name?.trim() || '(anonymous function)',
    fileName,
    lineNumber: Number(lineNumber),
  };
}

/** The frames of a JavaScript stack, innermost first; lines that are not frames are skipped. */
export function parseStackFrames(stack: string | undefined): StackFrame[] {
  if (!stack) return [];
  return stack.split('\n').flatMap((line) => frameOf(line) ?? []);
}
