import { asObject, intOr, JsonObject, stringOr } from '../framework/json';

/**
 * One news article of the backend's list. Every key may be missing (a text
 * reads "", a number 0); a key present with another type fails the record,
 * and with it the whole list.
 */
export class NewsModel {
  private constructor(
    /** The article's number at the backend (0 when missing); its links name it. */
    readonly id: number,
    readonly judul: string,
    readonly ringkasan: string,
    readonly content: string,
    readonly urlBerita: string,
    readonly createdAt: string,
    readonly kategori: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): NewsModel {
    const json: JsonObject = asObject(value, 'news item');
    // Checked for its type although the app does not keep it.
    intOr(json, 'terbit');
    return new NewsModel(
      intOr(json, 'id'),
      stringOr(json, 'judul'),
      stringOr(json, 'ringkasan'),
      stringOr(json, 'content'),
      stringOr(json, 'url_berita'),
      stringOr(json, 'created_at'),
      stringOr(json, 'kategori'),
    );
  }

  /** The article under the answer's keys, as `fromJson` reads it back. */
  toJson(): JsonObject {
    return {
      id: this.id,
      judul: this.judul,
      ringkasan: this.ringkasan,
      content: this.content,
      url_berita: this.urlBerita,
      created_at: this.createdAt,
      kategori: this.kategori,
    };
  }
}
