/** The kinds of document the server keeps, by the name the app sends as "fileType". */
export const documentKinds = {
  excel: { extension: 'xlsx', defaultTitle: '未命名表格.xlsx' },
  word: { extension: 'docx', defaultTitle: '未命名文档.docx' },
  ppt: { extension: 'pptx', defaultTitle: '未命名演示.pptx' },
} as const;

export type DocumentKind = keyof typeof documentKinds;

export function isDocumentKind(value: unknown): value is DocumentKind {
  return typeof value === 'string' && Object.hasOwn(documentKinds, value);
}
