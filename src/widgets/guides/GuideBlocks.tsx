// Renders the blocks of a guide page (see screens/guides/guideBlocks.ts) one to one.

import type { Block, InfoCard, InfoRow, ReadingCard } from "../../models/guides/guideBlocks";
import { prayerShareText } from "../../models/share/shareText";
import { ShareActions } from "../share/ShareActions";
import { useReadingSize } from "../ui/readingSize";
import guideDetailStyles from "./guideDetail.module.css";
import guidesStyles from "./guides.module.css";

function InfoRowView({ label, value }: { label: string; value: string }) {
  // The value is read like the translation, so it takes the reader's translation size.
  const size = useReadingSize();
  return (
    <div className={guideDetailStyles["k-info-row"]}>
      <span className={guideDetailStyles["k-info-row__label"]}>{label}</span>
      <span className={guideDetailStyles["k-info-row__value"]} style={size.translation}>
        {value}
      </span>
    </div>
  );
}

/**
 * Returns a bare array with no wrapper, so the rows become direct children of the card that holds
 * them, and an empty list adds no element at all.
 */
function InfoRows({ rows }: { rows: readonly InfoRow[] }) {
  return rows.map((row, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: fixed content; two keys may read alike.
    <InfoRowView key={i} label={row.label} value={row.value} />
  ));
}

/** The prayer of a card as shared text; null when the card has no Arabic text to pass on. */
function cardShareText(card: ReadingCard) {
  // The first non-empty Arabic text wins, in this order: the card's own text, its lafaz, then the
  // inner prayer. `||` is needed here rather than `??`, because a missing text is an empty string:
  // with `arab` "" and `lafazDoaArab` "X", the result is "X".
  const arab = card.arab || card.lafazDoaArab || card.doaInti?.arab || "";
  if (arab === "") return null;
  // Transliteration and translation must belong to the Arabic text chosen above. If the card has
  // only a lafaz, `own` is true and the card's `rumi` and `maksud` go along. If both of its Arabic
  // texts are empty and `doaInti` supplied the text, `own` is false and the inner prayer's `rumi`
  // and `maksud` are taken, even when the card has its own.
  const own = card.arab !== "" || card.lafazDoaArab !== "" || !card.doaInti;
  // The source is the card's `sumber` in both cases, and a card without a heading is shared under
  // the title "Doa". The explanation, the note and the info rows are not passed on.
  return prayerShareText({
    title: card.heading !== "" ? card.heading : "Doa",
    arab,
    transliteration: own ? card.rumi : card.doaInti?.rumi,
    translation: own ? card.maksud : card.doaInti?.maksud,
    source: card.sumber,
  });
}

/**
 * Draws the parts of a card in a fixed order and leaves out each text that is an empty string, so
 * no blank paragraph takes up space. `doaInti` is tested for presence first and then its three
 * texts one by one, since any of them may be empty. Arabic texts take the reader's Arabic size;
 * transliteration, translation and explanation take the translation size.
 */
function ReadingCardView({ card }: { card: ReadingCard }) {
  const size = useReadingSize();
  // Worked out once per render and used twice: null hides the share buttons, and otherwise `make`
  // hands back this same value.
  const shared = cardShareText(card);
  return (
    <div
      className={`${guidesStyles["k-guide-card"]} ${guideDetailStyles["k-reading"]}`}
      data-testid="reading-card"
    >
      {card.badge !== "" || card.heading !== "" ? (
        <div className={guideDetailStyles["k-reading__head"]}>
          {card.badge !== "" ? (
            <span className={guideDetailStyles["k-reading__badge"]}>{card.badge}</span>
          ) : null}
          {card.heading !== "" ? (
            <span data-testid="reading-heading" className={guideDetailStyles["k-reading__heading"]}>
              {card.heading}
            </span>
          ) : null}
        </div>
      ) : null}
      {card.reference !== "" ? (
        <span className={guideDetailStyles["k-reading__reference"]}>{card.reference}</span>
      ) : null}
      {card.arab !== "" ? (
        <div
          data-testid="reading-arab"
          className={`${guidesStyles["k-guide-arabic"]} ${guideDetailStyles["k-reading__arab"]}`}
          lang="ar"
          style={size.arabic}
        >
          {card.arab}
        </div>
      ) : null}
      {card.lafazDoaArab !== "" ? (
        <div className={guideDetailStyles["k-reading__lafaz"]}>
          <span className={guideDetailStyles["k-reading__lafaz-caption"]}>Lafaz Doa</span>
          <div
            className={`${guidesStyles["k-guide-arabic"]} ${guideDetailStyles["k-reading__lafaz-text"]}`}
            lang="ar"
            style={size.arabic}
          >
            {card.lafazDoaArab}
          </div>
        </div>
      ) : null}
      {card.rumi !== "" ? (
        <p
          data-testid="reading-rumi"
          className={guideDetailStyles["k-reading__rumi"]}
          style={size.translation}
        >
          {card.rumi}
        </p>
      ) : null}
      {card.maksud !== "" ? (
        <p
          data-testid="reading-maksud"
          className={guideDetailStyles["k-reading__maksud"]}
          style={size.translation}
        >
          {card.maksud}
        </p>
      ) : null}
      {card.huraian !== "" ? (
        <p
          data-testid="reading-maksud"
          className={guideDetailStyles["k-reading__maksud"]}
          style={size.translation}
        >
          {card.huraian}
        </p>
      ) : null}
      {card.doaInti ? (
        <div className={guideDetailStyles["k-reading__inti"]} data-testid="doa-inti">
          {card.doaInti.arab !== "" ? (
            <div
              className={`${guidesStyles["k-guide-arabic"]} ${guideDetailStyles["k-reading__inti-arab"]}`}
              lang="ar"
              style={size.arabic}
            >
              {card.doaInti.arab}
            </div>
          ) : null}
          {card.doaInti.rumi !== "" ? (
            <p
              data-testid="reading-rumi"
              className={guideDetailStyles["k-reading__rumi"]}
              style={size.translation}
            >
              {card.doaInti.rumi}
            </p>
          ) : null}
          {card.doaInti.maksud !== "" ? (
            <p
              data-testid="reading-maksud"
              className={guideDetailStyles["k-reading__maksud"]}
              style={size.translation}
            >
              {card.doaInti.maksud}
            </p>
          ) : null}
        </div>
      ) : null}
      {card.nota !== "" ? <p className={guideDetailStyles["k-reading__nota"]}>{card.nota}</p> : null}
      <InfoRows rows={card.rows} />
      {card.sumber !== "" ? <p className={guideDetailStyles["k-reading__sumber"]}>{card.sumber}</p> : null}
      {shared ? <ShareActions what="doa" make={() => shared} /> : null}
    </div>
  );
}

/**
 * The heading and the nested sections are optional. Sections go back through `GuideBlocks`, so a
 * card can hold further blocks drawn by the same code. The length check avoids an empty nested
 * container inside the card.
 */
function InfoCardView({ card }: { card: InfoCard }) {
  return (
    <div
      className={`${guidesStyles["k-guide-card"]} ${guideDetailStyles["k-info-card"]}`}
      data-testid="info-card"
    >
      {card.heading !== "" ? (
        <span className={guideDetailStyles["k-info-card__heading"]}>{card.heading}</span>
      ) : null}
      <InfoRows rows={card.rows} />
      {card.sections.length > 0 ? <GuideBlocks blocks={card.sections} nested /> : null}
    </div>
  );
}

/**
 * Picks the markup for one block by its `type`. There is no default case, so a type without a case
 * of its own falls out of the switch and returns undefined; a new kind of block needs its case
 * here.
 */
function BlockView({ block }: { block: Block }) {
  // Read before the switch although only the text and bullets cases use it, because a hook must be
  // called on every render and not inside a branch.
  const size = useReadingSize();
  switch (block.type) {
    case "heading":
      return (
        <h1 data-testid="guide-heading" className={guideDetailStyles["k-guide-heading"]}>
          {block.text}
        </h1>
      );
    case "subtitle":
      return (
        <p data-testid="guide-subtitle" className={guideDetailStyles["k-guide-subtitle"]}>
          {block.text}
        </p>
      );
    case "badge":
      return <span className={guideDetailStyles["k-guide-badge"]}>{block.text}</span>;
    case "summary":
      return <div className={guideDetailStyles["k-guide-summary"]}>{block.text}</div>;
    // The body is a list of blocks drawn by `GuideBlocks` again, which makes the rendering
    // recursive; it ends at blocks that hold no others. `halfGapAfter` adds a second class beside
    // the base one and does not replace it.
    case "section":
      return (
        <section
          className={`${guideDetailStyles["k-guide-section"]}${block.halfGapAfter ? ` ${guideDetailStyles["k-guide-section--half-gap"]}` : ""}`}
        >
          <h2 data-testid="guide-section-title" className={guidesStyles["k-guide-section-title"]}>
            {block.title}
          </h2>
          <GuideBlocks blocks={block.body} nested />
        </section>
      );
    case "text":
      return (
        <div className={guidesStyles["k-guide-card"]}>
          <p className={guideDetailStyles["k-guide-text"]} style={size.translation}>
            {block.text}
          </p>
        </div>
      );
    // The reading size is set on the list element, so the items inherit it and need no style of
    // their own.
    case "bullets":
      return (
        <div className={guidesStyles["k-guide-card"]}>
          <ul className={guideDetailStyles["k-guide-bullets"]} style={size.translation}>
            {block.items.map((item, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: fixed content; texts may repeat.
              <li key={i}>{item}</li>
            ))}
          </ul>
        </div>
      );
    // Looks like a section but has a fixed title and draws its items itself. Opening and closing
    // is left to the native `details` element, so no state is kept here. A question with an empty
    // answer shows only its summary line.
    case "faq":
      return (
        <section className={guideDetailStyles["k-guide-section"]} data-testid="faq">
          <h2 data-testid="guide-section-title" className={guidesStyles["k-guide-section-title"]}>
            Soalan Lazim
          </h2>
          {block.items.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed content; questions may repeat.
            <details className={guideDetailStyles["k-faq"]} key={i}>
              <summary>{item.question}</summary>
              {item.answer !== "" ? (
                <p className={guideDetailStyles["k-faq__answer"]}>{item.answer}</p>
              ) : null}
            </details>
          ))}
        </section>
      );
    // The block itself is the card: its fields lie beside `type`, so it is handed on whole without
    // unpacking. The info case below does the same.
    case "reading":
      return <ReadingCardView card={block} />;
    case "info":
      return <InfoCardView card={block} />;
  }
}

/**
 * Entry point for a page's blocks, and also the step back into the recursion: sections and info
 * cards call it with `nested` set, which only adds a class to the container. The default false is
 * for the outermost list.
 */
export function GuideBlocks({ blocks, nested = false }: { blocks: readonly Block[]; nested?: boolean }) {
  return (
    <div
      className={`${guideDetailStyles["k-guide-blocks"]}${nested ? ` ${guideDetailStyles["k-guide-blocks--nested"]}` : ""}`}
    >
      {blocks.map((block, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the blocks of a page never reorder.
        <BlockView key={i} block={block} />
      ))}
    </div>
  );
}
