/** The vessel's documents card. */
export function DocumentsSection() {
  return null;
}
