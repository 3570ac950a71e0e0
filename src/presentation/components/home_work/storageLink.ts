/** How many layers of percent-encoding are looked through: "%252e" is a dot encoded twice. */
const DECODINGS = 3;

/** A text and what it reads as once decoded, layer after layer; `undefined` when a layer is malformed. */
function readings(text: string): string[] | undefined {
  const forms = [text];
  for (let layer = 0; layer < DECODINGS; layer += 1) {
    const last = forms[forms.length - 1];
    let next: string;
    try {
      next = decodeURIComponent(last);
    } catch {
      return undefined;
    }
    if (next === last) break;
    forms.push(next);
  }
  return forms;
}

/**
 * The part of a homework document's address after "/ws/storage": the "document_lien" as the school
 * sent it, when it names a file inside the storage folder, else `undefined` (no document). Refused:
 * no leading "/" (it would name a sibling of the folder), a "." or ".." step, an encoded dot, a
 * backslash, "//", and control characters (the address parser drops tabs and line breaks, "/.\t./"
 * reads as "/../"), in the text or in any of its decodings.
 */
export function storagePath(documentLien: string | undefined): string | undefined {
  if (documentLien === undefined || !documentLien.startsWith('/') || documentLien.trim() === '/') {
    return undefined;
  }
  const forms = readings(documentLien);
  if (forms === undefined) return undefined;
  const unsafe = forms.some(
    (form) =>
      /%2e|\\|\/\/|[\u0000-\u001f\u007f]/i.test(form) ||
      form.split('/').some((step) => step === '.' || step === '..'),
  );
  return unsafe ? undefined : documentLien;
}
