import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { EMPTY, Observable, Subject, from, of, switchMap, tap } from 'rxjs';

import { NEEDS_BACK_OFFICE_ANSWER } from '../providers/api/back-office-answer.context';
import { DatabaseProvider } from '../providers/database/database.provider';
import { NativeShell } from '../providers/native-shell/native-shell';
import { withoutClientSecrets } from '../../tools/client-secret.tool';
import { afterPaints } from '../../tools/next-paint';
import { TokenProvider } from '../providers/token/token.provider';
import { NO_DATA_NOTICE, OFFLINE_NOTICE, presentOfflineNotice } from '../services/offline-notices';

const TRANSLATION_TABLES = './assets/i18n/';
/** The frame that draws an answer, and the one in which the screen kit draws the parts of its rows. */
const FRAMES_TO_DRAW = 2;
const LONGEST_WAIT_TO_WRITE_MS = 2000;

/**
 * Keeps a copy of every GET answer and, while the device is offline, answers GET
 * requests from those copies, except the reads that only the back office may answer.
 */
@Injectable()
export class CachingInterceptor implements HttpInterceptor {
  isOnline = true;
  readonly offlineWarning = OFFLINE_NOTICE;
  readonly noDataWarning = NO_DATA_NOTICE;

  private readonly networkStatus$ = new Subject<boolean>();
  readonly networkStatusChanges = this.networkStatus$.asObservable();

  private readonly database = inject(DatabaseProvider);
  private readonly toasts = inject(ToastController);
  private readonly shell = inject(NativeShell);
  /** Moves on at each logout or switch, so the wipe is not undone by answers to requests sent before it. */
  private session = 0;
  /** GET requests wait for the first reading of the network state. */
  private statusKnown: Promise<void> = Promise.resolve();
  /** Answers not in the store yet: they answer offline from memory until written, and for good if the write fails. */
  private readonly unwrittenCopies = new Map<string, unknown>();

  constructor() {
    // Only the end of a token in force starts a new session: the "no token" of a
    // signed-out start must not drop the copies of requests already under way.
    let tokenInForce = false;
    const tokens = inject(TokenProvider);
    tokens.changeEvent.subscribe((token) => {
      if (tokenInForce && !token) {
        this.endSession();
      }
      tokenInForce = !!token;
    });
    // A link for another customer ends the previous customer's session just the same.
    tokens.switchEvent.subscribe(() => this.endSession());
    this.watchNetworkInit();
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!this.isCachable(request)) {
      return next.handle(request);
    }
    return from(this.statusKnown).pipe(
      switchMap(() =>
        this.isOnline || request.context.get(NEEDS_BACK_OFFICE_ANSWER)
          ? this.sendRequest(request, next)
          : this.answerFromCache(request),
      ),
    );
  }

  /**
   * GET requests only, never the translation tables, and never a request that carries
   * its own Authorization (a link check must not be answered with the signed-in
   * customer's copy). Script-tag requests have their own method and are left alone.
   */
  isCachable(request: HttpRequest<unknown>): boolean {
    return (
      request.method === 'GET' &&
      !request.url.startsWith(TRANSLATION_TABLES) &&
      !request.headers.has('Authorization')
    );
  }

  /** A copy not written yet counts as stored; a failed read counts as nothing stored. */
  getRequestFromCache(request: HttpRequest<unknown>): Promise<unknown> {
    const key = request.urlWithParams;
    if (this.unwrittenCopies.has(key)) {
      // A copy of its own, as a stored one would be: the screen that first had it may change its answer.
      return Promise.resolve(structuredClone(withoutClientSecrets(this.unwrittenCopies.get(key))));
    }
    return this.database.getValueForKey(key).catch(() => null);
  }

  sendRequest(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const sentInSession = this.session;
    return next.handle(request).pipe(
      tap((event) => {
        if (event instanceof HttpResponse && sentInSession === this.session) {
          this.keepCopy(request.urlWithParams, event.body);
        }
      }),
    );
  }

  watchNetworkInit(): void {
    let heardEvent = false;
    this.networkStatusChanges.subscribe((online) => {
      heardEvent = true;
      this.isOnline = online;
      if (!online) {
        void this.showWarning();
      }
    });
    this.shell.onNetworkChange((online) => this.networkStatus$.next(online));
    this.statusKnown = this.shell.isOnline().then(
      (online) => {
        // An event that came first is newer than this reading.
        if (!heardEvent) {
          this.isOnline = online;
          if (!online) {
            void this.showWarning();
          }
        }
      },
      () => undefined,
    );
  }

  showWarning(): Promise<void> {
    return presentOfflineNotice(this.toasts, this.offlineWarning);
  }

  showWarningNoData(): Promise<void> {
    return presentOfflineNotice(this.toasts, this.noDataWarning);
  }

  /**
   * Writes the copy once the answer is drawn: a long list's copy takes longer to write than
   * the list takes to show, and the caller has its answer already.
   */
  private keepCopy(key: string, body: unknown): void {
    const session = this.session;
    this.unwrittenCopies.set(key, body);
    void afterPaints(FRAMES_TO_DRAW, LONGEST_WAIT_TO_WRITE_MS).then(() => this.writeCopy(key, body, session));
  }

  private async writeCopy(key: string, body: unknown, session: number): Promise<void> {
    // A newer answer to the same address writes itself; a logout has wiped the copies.
    if (session !== this.session || this.unwrittenCopies.get(key) !== body) {
      return;
    }
    try {
      // A card-payment key is never kept on the device.
      await this.database.setValueForKey(key, withoutClientSecrets(body));
      if (this.unwrittenCopies.get(key) === body) {
        this.unwrittenCopies.delete(key);
      }
    } catch {
      // The copy stays in memory: this address still has its offline answer.
    }
  }

  private endSession(): void {
    this.session += 1;
    this.unwrittenCopies.clear();
  }

  private answerFromCache(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    return from(this.getRequestFromCache(request)).pipe(
      switchMap((body) => {
        if (body == null) {
          void this.showWarningNoData();
          return EMPTY;
        }
        return of(new HttpResponse({ status: 200, body }));
      }),
    );
  }
}
