import { Url } from '@/const/Url';
import { type DocDataModel, getDocumentModelList } from '@/model/DocDataModel';
import { jsonRead } from '@/model/jsonRead';
import { TransitionedFileModel } from '@/model/TransitionedFileModel';

import { BasicHttpRequest } from '../BasicHttpRequest';
import { type DataReader, listReader, objectReader, readData } from './readData';

/** The kinds of blank document the server makes. */
export type BlankDocumentKind = 'excel' | 'word' | 'ppt';

const documentsReader = listReader('document list', 'a list', getDocumentModelList);
const createdReader = objectReader('document creation', 'an object', (json) => ({
  id: jsonRead.integer(json, 'id'),
}));
const editLinkReader = objectReader('edit link', 'an object with "url"', (json) =>
  jsonRead.text(json, 'url'),
);
const textReader = (what: string): DataReader<string> => ({
  what,
  expected: 'a text',
  read: (data) => (typeof data === 'string' ? data : undefined),
});
/** Rename and delete answer a bool; the app counts only a "true". */
const doneReader = (what: string): DataReader<boolean> => ({
  what,
  expected: 'a bool',
  read: (data) => String(data) === 'true',
});
const convertedReader = objectReader(
  'conversion',
  'an object describing the file',
  TransitionedFileModel.fromJson,
);

/**
 * The user's documents on the server. Every call answers nothing when the server refused or the
 * answer has another shape (the facade has shown the server's message).
 */
export const documents = {
  /** The user's documents in the server's order; with the loading overlay unless a pull-down runs. */
  async fetchDocumentList(): Promise<DocDataModel[] | undefined> {
    return readData(await BasicHttpRequest().get(Url.docList), documentsReader);
  },

  /** Makes a blank document of `kind`; answers its id (absent when the server sent none). */
  async create(kind: BlankDocumentKind): Promise<{ id?: number } | undefined> {
    const envelope = await BasicHttpRequest().post(Url.createDoc, { data: { fileType: kind } });
    return readData(envelope, createdReader);
  },

  /** The address the web editor opens the document at. */
  async editUrl(id: number | undefined): Promise<string | undefined> {
    return readData(await BasicHttpRequest().post(`${Url.getUserEditUrl}${id}`), editLinkReader);
  },

  /** Renames the document to `title` exactly as given; true when the server did. */
  async rename(id: number, title: string): Promise<boolean | undefined> {
    const envelope = await BasicHttpRequest().post(Url.rename, { data: { id, title } });
    return readData(envelope, doneReader('rename'));
  },

  /** Deletes the document; true when the server did. */
  async remove(id: number): Promise<boolean | undefined> {
    return readData(await BasicHttpRequest().get(`${Url.delDoc}${id}`), doneReader('delete'));
  },

  /** A link that downloads the document's file. */
  async downloadLink(id: number): Promise<string | undefined> {
    const envelope = await BasicHttpRequest().get(`${Url.getDownloadDocument}${id}`);
    return readData(envelope, textReader('download link'));
  },

  /** Converts a document at a conversion address (`Url.toPDF`, `Url.toPNG`); the server's "url" and "title". */
  async convert(address: string): Promise<TransitionedFileModel | undefined> {
    return readData(await BasicHttpRequest().post(address), convertedReader);
  },
};
