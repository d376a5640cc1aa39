/**
 * Page-wide drawing rules that React Native styles cannot express. Resolved per platform:
 * documentStyles.web.ts (the CJK fallback fonts and the keyboard focus ring) or documentStyles.native.ts
 * (nothing: the phone has its own system fonts and no focus outline to replace).
 */
export interface DocumentStyles {
  /** Installs the rules once; later calls do nothing. */
  installDocumentStyles(): void;
}

export declare const installDocumentStyles: DocumentStyles["installDocumentStyles"];
