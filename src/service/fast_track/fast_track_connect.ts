import { fetchTransport, type HttpRequest, type HttpResponse, type Transport } from '../../core/http';
import { FastTrackApi, type FtHttp } from './fast_track_api';

/** A hung CRM must not hold up the player's sign-in. */
const CRM_TIMEOUT_MS = 30_000;

/** Requests to the CRM: absolute addresses and none of the backend's headers. */
class FtClient implements FtHttp {
  static transport: Transport = fetchTransport;
  timeoutMs = CRM_TIMEOUT_MS;

  get(url: string, headers: Record<string, string> = {}): Promise<HttpResponse> {
    return this.send({ method: 'GET', url, headers, timeoutMs: this.timeoutMs });
  }

  post(url: string, body: unknown, headers: Record<string, string> = {}): Promise<HttpResponse> {
    return this.send({
      method: 'POST',
      url,
      headers: { ...headers, 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify(body),
      timeoutMs: this.timeoutMs,
    });
  }

  delete(url: string, headers: Record<string, string> = {}): Promise<HttpResponse> {
    return this.send({ method: 'DELETE', url, headers, timeoutMs: this.timeoutMs });
  }

  private send(request: HttpRequest): Promise<HttpResponse> {
    return FtClient.transport(request);
  }
}

/** The CRM's HTTP client with its calls. */
export class FastTrackConnect extends FastTrackApi(FtClient) {
  /** Replaces how requests go out, for tests. */
  static setTransport(transport: Transport): void {
    FtClient.transport = transport;
  }
}
