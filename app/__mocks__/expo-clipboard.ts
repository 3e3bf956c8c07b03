// The system clipboard of the tests: what was copied last.
export const clipboardContents: { text?: string } = {};

export async function setStringAsync(text: string): Promise<boolean> {
  clipboardContents.text = text;
  return true;
}

export async function getStringAsync(): Promise<string> {
  return clipboardContents.text ?? '';
}
