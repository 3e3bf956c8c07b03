/** One cell as read from a photo: its text and the OCR's confidence (0–100). */
export interface RecognizedCell {
  text: string;
  confidence: number;
}

/** Cells read with less confidence than this are marked for the user to check. */
export const lowConfidence = 80;

/** A table read from a photo, row by row; every row has the same number of cells. */
export type RecognizedTable = RecognizedCell[][];

export const RecognizedTable = {
  texts(table: RecognizedTable): string[][] {
    return table.map((row) => row.map((cell) => cell.text));
  },
};
