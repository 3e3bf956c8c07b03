/** The screen wake lock, held per tag: the screen may sleep again once no tag holds it. */
export interface KeepAwake {
  activate(tag: string): void;
  deactivate(tag: string): void;
}
