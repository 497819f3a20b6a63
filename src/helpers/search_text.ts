// User text that goes into a server "search" condition. The server reads "search" as
// conditions "<field>:<value>" joined by ";", so a typed ";" or ":" could add conditions of
// its own to the query; both are dropped before the text is used.

export function stripSearchSyntax(text: string): string {
  return text.replace(/[;:]/g, '');
}
