/** A text kept by the screen while the tab that edits it comes and goes. */
export class SavedText {
  private text = '';
  get(): string {
    return this.text;
  }
  set(text: string): void {
    this.text = text;
  }
}
