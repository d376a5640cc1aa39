/*
 * Phone variant of the document styles, where installing does nothing.
 */
import type { DocumentStyles } from "./documentStyles";

const styles = {
  installDocumentStyles() {},
} satisfies DocumentStyles;

export const { installDocumentStyles } = styles;
