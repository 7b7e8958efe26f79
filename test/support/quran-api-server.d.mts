// Types of the local Quran API server (quran-api-server.mjs).

export type ReciterAudio = Record<"01" | "02" | "03" | "04" | "05" | "06", string>;

export interface ApiSurah {
  nomor: number;
  nama: string;
  namaLatin: string;
  jumlahAyat: number;
  tempatTurun: string;
  arti: string;
  deskripsi: string;
  audioFull: ReciterAudio;
}

export interface ApiAyah {
  nomorAyat: number;
  teksArab: string;
  teksLatin: string;
  teksIndonesia: string;
  audio: ReciterAudio;
}

export interface ApiNeighbour {
  nomor: number;
  nama: string;
  namaLatin: string;
  jumlahAyat: number;
}

export interface ApiSurahDetail extends ApiSurah {
  ayat?: ApiAyah[] | null;
  suratSelanjutnya: ApiNeighbour | false;
  suratSebelumnya: ApiNeighbour | false;
}

export interface ApiTafsirAnswer extends ApiSurah {
  tafsir?: { ayat: number; teks: string }[] | null;
  suratSelanjutnya: ApiNeighbour | false;
  suratSebelumnya: ApiNeighbour | false;
}

export interface Envelope<T> {
  code: number | string;
  message: string;
  data: T;
}

export type Fault =
  | { type: "status"; status?: number; times?: number }
  | { type: "code404"; times?: number }
  | { type: "codeText"; times?: number }
  | { type: "notJson"; times?: number }
  | { type: "delay"; ms?: number; times?: number }
  | { type: "reset"; times?: number }
  | { type: "body"; body: unknown; status?: number; times?: number };

export interface RequestLogEntry {
  method: string;
  /** Path under the API base ("/surat/2"), or the whole path for other requests ("/audio/..."). */
  path: string;
  url: string;
  /** HTTP status sent; 0 for a dropped connection, null while the answer is pending. */
  status: number | null;
  fault: Fault["type"] | null;
  /** Milliseconds since the server started. */
  at: number;
}

export interface QuranApiServer {
  /** Origin, e.g. "http://127.0.0.1:4310". */
  url: string;
  /** The API base the app is configured with: url + "/api/v2". */
  apiBase: string;
  port: number;
  /** Every request except the control ones, in arrival order (a live list). */
  log: RequestLogEntry[];
  /** Path under the API base ("/surat/50") or a whole path; "/audio/*" matches by beginning. */
  setFault(path: string, fault: Fault): void;
  clearFaults(): void;
  clearLog(): void;
  answerFor(path: "/surat"): Envelope<ApiSurah[]>;
  answerFor(path: `/surat/${number}`): Envelope<ApiSurahDetail>;
  answerFor(path: `/tafsir/${number}`): Envelope<ApiTafsirAnswer>;
  answerFor(path: string): Envelope<unknown>;
  close(): Promise<void>;
}

export function silentMp3(frames?: number): Buffer;

export function startQuranApiServer(options?: {
  port?: number;
  host?: string;
  /** Length of the served MP3 in 24 ms frames (default 8). */
  audioFrames?: number;
  /** Origin the ayah audio addresses name instead of this server's own ("https://cdn.equran.id"). */
  audioOrigin?: string;
}): Promise<QuranApiServer>;
