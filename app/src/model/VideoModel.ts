import { isJsonObject } from '@/model/isJsonObject';
import { jsonRead } from '@/model/jsonRead';

/** One video tutorial as the server lists it; every field may be absent. */
export class VideoModel {
  constructor(
    readonly tutorialsId?: number,
    readonly title?: string,
    readonly description?: string,
    readonly icon?: string,
    readonly video?: string,
  ) {}

  static fromJson(json: Record<string, unknown>): VideoModel {
    return new VideoModel(
      jsonRead.integer(json, 'tutorialsId'),
      jsonRead.text(json, 'title'),
      jsonRead.text(json, 'description'),
      jsonRead.text(json, 'icon'),
      jsonRead.text(json, 'video'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      tutorialsId: this.tutorialsId,
      title: this.title,
      description: this.description,
      icon: this.icon,
      video: this.video,
    };
  }
}

/** Maps a JSON list to tutorials in order; entries that are not objects are skipped. */
export function getVideoModelList(list: readonly unknown[]): VideoModel[] {
  return list.filter(isJsonObject).map(VideoModel.fromJson);
}
