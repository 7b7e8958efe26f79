// One headline of the maker's news feed: its title, the address of its web page and of its
// picture. All three are text and never absent.

export type NewsJson = Record<string, unknown>;

function text(map: NewsJson, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") {
    throw new TypeError(`type '${typeof value}' is not a subtype of type 'String?' for "${key}"`);
  }
  return value;
}

export class NewsArticle {
  constructor(
    readonly judul: string,
    readonly link: string,
    readonly poster: string,
  ) {}

  /** A missing or null key gives the empty text; a present value of another kind is an error. */
  static fromJson(map: NewsJson): NewsArticle {
    return new NewsArticle(text(map, "judul"), text(map, "link"), text(map, "poster"));
  }
}
