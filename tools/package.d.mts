/**
 * Types the zip packager, whose result gives the archive's path and byte size.
 */
export function packageApp(options?: { dist?: string; out?: string }): { path: string; size: number };
