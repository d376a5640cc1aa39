const XML_ESCAPES: Readonly<Record<string, string>> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&apos;",
};

/** Escapes the five XML special characters, for text and for attribute values alike. */
export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => XML_ESCAPES[c]);
}

/**
 * One `voice` element in a `speak` document, attributes in single quotes, no XML declaration. With a `rate`
 * (a relative rate such as "-30%") the text is wrapped in a `prosody` element.
 */
export function ssmlDocument(
  text: string,
  voice: { locale: string; gender: string; name: string },
  rate?: string,
): string {
  const locale = escapeXml(voice.locale);
  const spoken =
    rate === undefined ? escapeXml(text) : `<prosody rate='${escapeXml(rate)}'>${escapeXml(text)}</prosody>`;
  return (
    `<speak version='1.0' xml:lang='${locale}'>` +
    `<voice xml:lang='${locale}' xml:gender='${escapeXml(voice.gender)}' name='${escapeXml(voice.name)}'>` +
    `${spoken}</voice></speak>`
  );
}
