/** Settings the desktop host hands the page when it serves it; empty on a phone. */
export function hostSettings(): Readonly<Record<string, string>> {
  const g = globalThis as { __LMS_HOST__?: Record<string, string> };
  return g.__LMS_HOST__ ?? {};
}
