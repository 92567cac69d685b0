// Browser and phone alike: both draw the app in the same document, so one implementation fits.

/** Sets style properties (custom properties included) on the document's root element. */
export function setRootStyle(properties: Record<string, string>): void {
  const style = document.documentElement.style;
  for (const [name, value] of Object.entries(properties)) style.setProperty(name, value);
}

/** Declares the language of the page's text (a BCP 47 tag such as "en" or "zh"), for screen readers and fonts. */
export function setDocumentLanguage(language: string): void {
  document.documentElement.lang = language;
}

/** Puts a class on the document's root element. */
export function addRootClass(name: string): void {
  document.documentElement.classList.add(name);
}
