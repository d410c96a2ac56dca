// Lets any page, also one pushed above the shell, switch the shell's tab. The shown shell
// attaches its tab switch here; with no shell shown, a switch does nothing.
export class ShellLink {
  #go: ((index: number) => void) | null = null;

  attach(go: (index: number) => void): () => void {
    this.#go = go;
    return () => {
      // A newer shell may already have taken the link over.
      if (this.#go === go) this.#go = null;
    };
  }

  get hasShell(): boolean {
    return this.#go !== null;
  }

  goTab(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index > 5) return;
    this.#go?.(index);
  }
}
