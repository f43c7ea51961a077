// An answer given as its JSON text, which the host already holds (the settings store keeps the text of
// large lists record by record): it goes to the page as it is, never parsed and turned into text again.
export class JsonText {
  constructor(readonly text: string) {}
}
