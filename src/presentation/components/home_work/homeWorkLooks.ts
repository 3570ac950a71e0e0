/** The subject on one line: the server may break it. */
export function subjectOf(designation: string | undefined): string {
  return (designation ?? '').replace(/[\r\n]+/g, '');
}

/** A size in bytes as whole kilobytes, rounded up: 1 byte is 1 KB, an empty file 0 KB. */
export function kilobytes(size: number): string {
  return `${Math.ceil(size / 1024)} KB`;
}
