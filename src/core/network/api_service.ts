import type { Method } from 'axios';
import { CapacitorHttp } from '@capacitor/core';
import { AppConstants } from '../../config/constants';
import { isJsonObject, kindOf, type JsonObject, type JsonValue } from '../../data/readers';
import { createPlatformFiles, filesProvider, type FilesPort } from '../../platform/files';
import { isNative } from '../../platform/native';
import { provider } from '../container/container';
import { KeyObfuscator } from '../security/key_obfuscator';
import { decryptMediaPayload } from '../security/media_payload';
import type { HttpTransport, TransportRequest } from './http_transport';
import { fixMediaUrl } from './media_link';
import type { NativeHttpRequest } from './native_transport';
import type { Timeouts } from './timeouts';

const API_TIMEOUTS: Timeouts = { connectMs: 60_000, receiveMs: 60_000 };
const DOWNLOAD_TIMEOUTS: Timeouts = { connectMs: 120_000, receiveMs: 300_000 };

let networkLayer: Promise<typeof import('./http_transport')> | undefined;

/**
 * Loads the HTTP client and its parts (its own chunk). The first request does it anyway; the
 * splash starts it while it waits, so the first paint never waits for it.
 */
export function loadNetworkLayer(): Promise<typeof import('./http_transport')> {
  networkLayer ??= import('./http_transport');
  return networkLayer;
}

export interface ApiServiceOptions {
  /** Ends in "/api/v1"; every endpoint path is appended to it. Default: the build setting. */
  baseUrl?: string;
  /** A client that never holds a token, such as the splash's version check. */
  tokenless?: boolean;
  /** Where downloads are written. Default: the device's files. */
  files?: FilesPort;
  timeouts?: { api?: Timeouts; download?: Timeouts };
  /**
   * The device's own HTTP stack, or null for the page's (XHR). Default: Capacitor's built-in
   * native HTTP inside the Android shell, the page's in a browser.
   */
  nativeHttp?: NativeHttpRequest | null;
}

/** One answer of a quiz submission, as the server takes it. */
export interface QuizAnswerInput {
  readonly question_id: number;
  readonly answer_id: number;
}

type Body = Record<string, JsonValue>;
type Send = TransportRequest;

/**
 * The client of the REST server. Every endpoint method returns the decoded reply map, nothing, or a
 * text; a failed request rejects with `HttpError`, a reply of the wrong shape with a TypeError.
 */
export class ApiService {
  readonly baseUrl: string;
  private transport: Promise<HttpTransport> | undefined;
  private readonly tokenless: boolean;
  private readonly timeouts: { api: Timeouts; download: Timeouts };
  private readonly nativeHttp: NativeHttpRequest | null;
  private filesPort: FilesPort | undefined;
  private _token: string | undefined;

  constructor(options: ApiServiceOptions = {}) {
    this.baseUrl = (options.baseUrl ?? AppConstants.apiBaseUrl).replace(/\/+$/, '');
    this.tokenless = options.tokenless ?? false;
    this.filesPort = options.files;
    this.timeouts = {
      api: options.timeouts?.api ?? API_TIMEOUTS,
      download: options.timeouts?.download ?? DOWNLOAD_TIMEOUTS,
    };

    this.nativeHttp = options.nativeHttp === undefined ? defaultNativeHttp() : options.nativeHttp;
  }

  /** The bearer token; `AuthNotifier` is its only writer. */
  get token(): string | undefined {
    return this._token;
  }

  set token(value: string | undefined) {
    if (this.tokenless) throw new Error('This client never holds a token');
    this._token = value;
  }

  private client(): Promise<HttpTransport> {
    this.transport ??= loadNetworkLayer().then(
      ({ HttpTransport }) =>
        new HttpTransport({
          baseUrl: this.baseUrl,
          timeouts: this.timeouts,
          nativeHttp: this.nativeHttp,
          token: () => this._token,
        }),
    );
    return this.transport;
  }

  private get files(): FilesPort {
    this.filesPort ??= createPlatformFiles();
    return this.filesPort;
  }

  // ---- plumbing

  /** The decoded reply body. */
  private async send(method: Method, path: string, send?: Send): Promise<unknown> {
    return (await this.client()).request(method, path, send);
  }

  private async map(method: Method, path: string, send?: Send): Promise<JsonObject> {
    const data = await this.send(method, path, send);
    if (!isJsonObject(data)) {
      throw new TypeError(`The reply to ${method} ${path} is not a JSON object: ${kindOf(data)}`);
    }
    return data;
  }

  private async nothing(method: Method, path: string, send?: Send): Promise<void> {
    await this.send(method, path, send);
  }

  // ---- session and account

  login(email: string, password: string): Promise<JsonObject> {
    return this.map('POST', '/login', { body: { email, password } });
  }

  register(
    name: string,
    email: string,
    password: string,
    passwordConfirmation: string,
    phone?: string | null,
  ): Promise<JsonObject> {
    return this.map('POST', '/register', {
      body: {
        name,
        email,
        password,
        password_confirmation: passwordConfirmation,
        phone: phone ?? null,
      },
    });
  }

  loginWithGoogle(idToken: string): Promise<JsonObject> {
    return this.map('POST', '/auth/google', { body: { id_token: idToken } });
  }

  logout(): Promise<void> {
    return this.nothing('POST', '/logout');
  }

  getProfile(): Promise<JsonObject> {
    return this.map('GET', '/profile');
  }

  updateProfile(name: string, phone?: string | null): Promise<JsonObject> {
    return this.map('PUT', '/profile', { body: phone == null ? { name } : { name, phone } });
  }

  changePassword(
    currentPassword: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<JsonObject> {
    return this.map('POST', '/profile/change-password', {
      body: {
        current_password: currentPassword,
        password,
        password_confirmation: passwordConfirmation,
      },
    });
  }

  deleteAccount(confirmation: string): Promise<void> {
    return this.nothing('DELETE', '/profile', { body: { confirmation } });
  }

  checkAppVersion(): Promise<JsonObject> {
    return this.map('GET', '/settings/check-version', { query: { platform: 'mobile' } });
  }

  getAppLinks(): Promise<JsonObject> {
    return this.map('GET', '/settings/app-links');
  }

  // ---- course catalogue

  getCourses(): Promise<JsonObject> {
    return this.map('GET', '/courses', { query: { page: 1 } });
  }

  getCourse(id: number): Promise<JsonObject> {
    return this.map('GET', `/courses/${idSegment(id)}`);
  }

  getMyCourses(): Promise<JsonObject> {
    return this.map('GET', '/my-courses');
  }

  enrollFreeCourse(id: number): Promise<JsonObject> {
    return this.map('POST', `/courses/${idSegment(id)}/enroll-free`);
  }

  getCourseReviews(id: number, page = 1): Promise<JsonObject> {
    return this.map('GET', `/courses/${idSegment(id)}/reviews`, { query: { page } });
  }

  createReview(id: number, rating: number, comment: string | null): Promise<JsonObject> {
    return this.map('POST', `/courses/${idSegment(id)}/reviews`, { body: { rating, comment } });
  }

  // ---- lesson content

  getChapter(id: number): Promise<JsonObject> {
    return this.map('GET', `/chapters/${idSegment(id)}`);
  }

  /** Each flag is sent only when given; with neither the body is an empty object. */
  markChapterProgress(
    id: number,
    flags: { videoWatched?: boolean | null; pdfOpened?: boolean | null } = {},
  ): Promise<void> {
    const body: Body = {};
    if (flags.videoWatched != null) body.video_watched = flags.videoWatched;
    if (flags.pdfOpened != null) body.pdf_opened = flags.pdfOpened;
    return this.nothing('POST', `/chapters/${idSegment(id)}/progress`, { body });
  }

  async getMediaUrl(id: number): Promise<string> {
    const data = await this.send('GET', `/chapters/${idSegment(id)}/media/video`);
    return this._fixMediaUrl(await this._decryptPayload(mediaPayloadOf(data)));
  }

  /** `url` is a content item's opaque media token, sent unchanged (the client encodes it). */
  async getContentMediaUrl(url: string): Promise<string> {
    const data = await this.send('GET', '/chapters/contents/media', { query: { token: url } });
    return this._fixMediaUrl(await this._decryptPayload(mediaPayloadOf(data)));
  }

  async getChapterFilePath(id: number): Promise<string> {
    const path = `${await this.files.temporaryDirectory()}/chapter_${idSegment(id)}_pdf.pdf`;
    await this._download(this._chapterStreamUrl(id), path);
    return path;
  }

  async getContentFilePath(id: number): Promise<string> {
    const path = `${await this.files.temporaryDirectory()}/content_${idSegment(id)}.pdf`;
    await this._download(this._contentStreamUrl(id), path);
    return path;
  }

  getPlayerSettings(): Promise<JsonObject> {
    return this.map('GET', '/settings/player');
  }

  getWatermarkSettings(): Promise<JsonObject> {
    return this.map('GET', '/settings/watermark');
  }

  getVideoComments(id: number, page: number): Promise<JsonObject> {
    return this.map('GET', `/chapters/${idSegment(id)}/comments`, { query: { page } });
  }

  addVideoComment(id: number, content: string): Promise<JsonObject> {
    return this.map('POST', `/chapters/${idSegment(id)}/comments`, { body: { content } });
  }

  /** `id` is the comment's id. */
  deleteVideoComment(id: number): Promise<void> {
    return this.nothing('DELETE', `/comments/${idSegment(id)}`);
  }

  // ---- quizzes

  getQuizzes(): Promise<JsonObject> {
    return this.map('GET', '/quizzes');
  }

  getQuiz(id: number): Promise<JsonObject> {
    return this.map('GET', `/quizzes/${idSegment(id)}`);
  }

  /** "time_taken" is always sent: null for a quiz without a countdown. */
  submitQuiz(
    id: number,
    answers: readonly QuizAnswerInput[],
    timeTaken?: number | null,
  ): Promise<JsonObject> {
    const body: Body = {
      answers: answers.map(({ question_id, answer_id }) => ({ question_id, answer_id })),
      time_taken: timeTaken ?? null,
    };
    return this.map('POST', `/quizzes/${idSegment(id)}/submit`, { body });
  }

  getQuizResults(): Promise<JsonObject> {
    return this.map('GET', '/quiz-results', { query: { page: 1 } });
  }

  // ---- AI assistant

  sendAiMessage(message: string, conversationId?: number | null): Promise<JsonObject> {
    const body: Body =
      conversationId == null ? { message } : { message, conversation_id: conversationId };
    return this.map('POST', '/ai/chat', { body });
  }

  getAiConversations(): Promise<JsonObject> {
    return this.map('GET', '/ai/conversations');
  }

  getAiMessages(id: number): Promise<JsonObject> {
    return this.map('GET', `/ai/conversations/${idSegment(id)}/messages`);
  }

  deleteAiConversation(id: number): Promise<void> {
    return this.nothing('DELETE', `/ai/conversations/${idSegment(id)}`);
  }

  // ---- media links and downloads

  _decryptPayload(payload: string): Promise<string> {
    return decryptMediaPayload(payload, this._token);
  }

  _fixMediaUrl(link: string): string {
    return fixMediaUrl(link, this.baseUrl);
  }

  _chapterStreamUrl(id: number): string {
    return `${this.baseUrl}/chapters/${idSegment(id)}/stream/pdf`;
  }

  _contentStreamUrl(id: number): string {
    return `${this.baseUrl}/chapters/contents/${idSegment(id)}/stream`;
  }

  private async _download(url: string, path: string): Promise<void> {
    const headers: Record<string, string> = {
      Accept: 'application/pdf,application/octet-stream,*/*',
      'X-App-Key': KeyObfuscator.appKey,
    };
    if (this._token !== undefined) headers.Authorization = `Bearer ${this._token}`;
    const bytes = await (await this.client()).download(url, headers);
    await this.files.writeBytes(path, bytes);
  }
}

/** Inside the Android shell requests leave through the device's HTTP stack; a browser keeps XHR. */
function defaultNativeHttp(): NativeHttpRequest | null {
  return isNative() ? (options) => CapacitorHttp.request(options) : null;
}

/** The decimal id in a path; anything but a whole number is a programming error. */
function idSegment(id: number): string {
  if (!Number.isSafeInteger(id)) throw new TypeError(`Not an id: ${String(id)}`);
  return String(id);
}

/** data.payload of a media reply. */
function mediaPayloadOf(body: unknown): string {
  if (body == null) throw new Error('Invalid media response');
  if (!isJsonObject(body)) throw new TypeError(`Media reply is not a JSON object: ${kindOf(body)}`);
  const data = body.data;
  if (data == null) throw new Error('Invalid media response');
  if (!isJsonObject(data))
    throw new TypeError(`Media reply "data" is not an object: ${kindOf(data)}`);
  const payload = data.payload;
  if (payload == null) throw new Error('Invalid media response');
  if (typeof payload !== 'string') {
    throw new TypeError(`Media reply "payload" is not a text: ${kindOf(payload)}`);
  }
  return payload;
}

export const apiServiceProvider = provider(
  'apiServiceProvider',
  (container) => new ApiService({ files: container.read(filesProvider) }),
);

/** The splash's version check has a client of its own, which never holds a token. */
export function createVersionCheckApi(
  options: Omit<ApiServiceOptions, 'tokenless'> = {},
): ApiService {
  return new ApiService({ ...options, tokenless: true });
}
