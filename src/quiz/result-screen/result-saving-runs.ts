/**
 * One saving per finished play, however often its result screen is shown.
 *
 * The result screen starts the saving of its result when it is first
 * shown. The page can be shown again with the same result (it comes back
 * on top after the certificate, the review session or the profile picker
 * was opened above it); the saving must not run again then, or the play
 * would be counted twice. The run is kept by `ResultSavingRuns`, built once
 * by the composition root, under its `QuizFinished` value (the page's route
 * extra), for as long as that value lives.
 *
 * While it runs, the saving sees "the result screen" as every shown page of
 * that result: it is shown while at least one is, a champion hand-off is
 * shown on each (and on a page shown later), and the certificate is opened
 * by the page shown last.
 */
import type { QuizFinished } from '../play-records';
import type { ChampionCertificate, ResultScreenLink } from '../result-saving';

/** One shown result page, as the saving reaches it. */
export interface ShownResultPage {
  showChampion(certificate: ChampionCertificate): void;
  openCertificate(certificate: ChampionCertificate): void;
}

export class ResultSavingRun {
  private readonly pages: ShownResultPage[] = [];
  private championCertificate: ChampionCertificate | null = null;
  /** Settles when the saving has ended, whether it succeeded or not. */
  readonly finished: Promise<void>;

  constructor(save: (link: ResultScreenLink) => Promise<unknown>, onFailure: (error: unknown) => void) {
    const link: ResultScreenLink = {
      isShown: () => this.pages.length > 0,
      showChampion: (certificate) => {
        this.championCertificate = certificate;
        for (const page of [...this.pages]) page.showChampion(certificate);
      },
      openCertificate: (certificate) => this.pages[this.pages.length - 1]?.openCertificate(certificate),
    };
    this.finished = Promise.resolve()
      .then(() => save(link))
      .then(
        () => undefined,
        (error: unknown) => onFailure(error),
      );
  }

  /** The champion hand-off shown so far, for a page shown after it. */
  get champion(): ChampionCertificate | null {
    return this.championCertificate;
  }

  /** A page of this result is shown; the returned function ends that. */
  show(page: ShownResultPage): () => void {
    this.pages.push(page);
    return () => {
      const index = this.pages.indexOf(page);
      if (index >= 0) this.pages.splice(index, 1);
    };
  }
}

/** The savings of the results of the process, one per result: one instance for the whole app. */
export class ResultSavingRuns {
  private readonly runs = new WeakMap<QuizFinished, ResultSavingRun>();

  /** The saving of `result`: started by the first call, the same run for every later one. */
  runFor(
    result: QuizFinished,
    save: (link: ResultScreenLink) => Promise<unknown>,
    onFailure: (error: unknown) => void,
  ): ResultSavingRun {
    let run = this.runs.get(result);
    if (!run) {
      run = new ResultSavingRun(save, onFailure);
      this.runs.set(result, run);
    }
    return run;
  }
}
