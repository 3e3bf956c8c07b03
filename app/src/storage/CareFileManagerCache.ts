import { isJsonObject } from '@/model/isJsonObject';
import { TransitionedFileModel } from '@/model/TransitionedFileModel';

import { KeyValueBox } from './KeyValueBox';

type Listener = () => void;

/** The records as last read from the box; listeners hear each new list. */
class FileList {
  private current: TransitionedFileModel[] = [];
  private readonly listeners = new Set<Listener>();
  private notifications = 0;

  get version(): number {
    return this.notifications;
  }

  get value(): TransitionedFileModel[] {
    return this.current;
  }

  set value(next: TransitionedFileModel[]) {
    this.current = next;
    this.notifications += 1;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }
}

/** The box "file": one record per converted file, under the record's "path". */
export class CareFileManagerBox extends KeyValueBox {
  /** What the last `getAllFile` read; empty until the first one after a start. */
  readonly fileList = new FileList();

  async init(): Promise<boolean> {
    await this.initialize('file');
    return this.isInitialized;
  }

  async putFile(key: string, record: TransitionedFileModel): Promise<void> {
    if (!this.isOpen()) await this.openBox();
    const map: Record<string, string> = {};
    for (const [field, value] of Object.entries(record.toJson()))
      if (value !== undefined) map[field] = value;
    await this.put(key, map);
  }

  /** Every record of the box, in the box's order; also the new `fileList`. */
  getAllFile(): TransitionedFileModel[] {
    const list = this.values()
      .filter(isJsonObject)
      .map((map) => TransitionedFileModel.fromJson(map));
    this.fileList.value = list;
    return list;
  }
}

let instance: CareFileManagerBox | undefined;

export function CareFileManagerCache(): CareFileManagerBox {
  instance ??= new CareFileManagerBox();
  return instance;
}
