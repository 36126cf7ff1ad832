import { Endpoints } from '../config/endpoints';
import type { JsonObject } from '../framework/json';
import { sendRequest } from './http';

/** The address the call uses; the app reads it from the configuration. */
export type MasterEndpoints = { readonly masterUrl: string | undefined };

/**
 * The reference lists of the backend, in one request. Keeps no state. The
 * document's records sit a layer up, with the controller that keeps them, so
 * the reader of the document is handed in.
 */
export class MasterServices<T> {
  constructor(
    private readonly readDocument: (json: JsonObject) => T,
    private readonly endpoints: MasterEndpoints = Endpoints,
  ) {}

  /**
   * The master-data document, or undefined when the backend answers with a
   * status other than 200 (nothing is shown then). Failing to send, a body
   * that is no JSON object and a list that breaks its reading rules are
   * thrown for the caller to report. `read` is handed the document once it
   * has been read without a fault (for keeping a copy of it).
   */
  async fetchMaster(read?: (document: JsonObject) => void): Promise<T | undefined> {
    const response = await sendRequest({ method: 'GET', url: this.endpoints.masterUrl });
    if (response.status !== 200) return undefined;
    const json = response.json();
    const document = this.readDocument(json);
    read?.(json);
    return document;
  }
}
