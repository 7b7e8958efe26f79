// One topic entry in full: picture, Arabic text, transliteration, translation, description
// (plain or HTML), recommended practice and its supporting document.
import { IonContent } from "@ionic/react";
import pictureAsPdf from "@material-symbols/svg-400/rounded/picture_as_pdf.svg?raw";
import star from "@material-symbols/svg-400/rounded/star-fill.svg?raw";
import { isJsonObject } from "../../models/common/orderedJson";
import { fileNameOf, TOPIC_KEYS, topicDocument, topicRole } from "../../models/guides/topicFile";
import { prayerShareText, sourceInDescription } from "../../models/share/shareText";
import { type DocumentArgs, routes, type TopicDetailArgs, useNavigator } from "../../navigation/routeTable";
import { AssetPicture } from "../../widgets/guides/AssetPicture";
import { GuideToolbar } from "../../widgets/guides/GuideToolbar";
import guidesStyles from "../../widgets/guides/guides.module.css";
import topicStyles from "../../widgets/guides/topic.module.css";
import { VisitPage } from "../../widgets/guides/VisitPage";
import { ShareActions } from "../../widgets/share/ShareActions";
import { Icon } from "../../widgets/ui/Icon";
import { useReadingSize } from "../../widgets/ui/readingSize";
import { SafeHtml } from "../../widgets/ui/SafeHtml";

/**
 * Tests for text worth showing: undefined, "" and "  " all give false. As a type guard it also
 * narrows the value to string inside each conditional below. The text itself is not trimmed, so
 * surrounding spaces in a non-blank value reach the page.
 */
const present = (text: string | undefined): text is string => text !== undefined && text.trim() !== "";

/**
 * `item` is optional because the page can be rendered without its navigation arguments, so nothing
 * below may assume that an entry exists.
 */
function InfoDetail({ item }: Partial<TopicDetailArgs>) {
  const nav = useNavigator();
  // Anything that is not a JSON object is replaced by an object without entries. The role lookups
  // below then still receive the shape they expect, and the page needs no separate branch for a
  // missing item.
  const entry = isJsonObject(item) ? item : { kind: "object" as const, entries: [] };
  // The fallback applies when the lookup gives no value; a title that is present but blank stays
  // blank. The result is used in the toolbar, as the picture's alternative text, in the shared
  // text and as the title of the opened document.
  const title = topicRole(entry, TOPIC_KEYS.title) ?? "Detail";
  const picture = topicRole(entry, TOPIC_KEYS.picture);
  const arabic = topicRole(entry, TOPIC_KEYS.arabic);
  const latin = topicRole(entry, TOPIC_KEYS.transliteration);
  const translation = topicRole(entry, TOPIC_KEYS.translation);
  // Plain text or HTML is decided below by whether this contains "<". "Baca tiga kali" becomes a
  // paragraph, while "<b>Baca</b>" goes through SafeHtml. Plain text such as "a < b" takes the
  // HTML route as well. The value is also searched for a source when sharing.
  const description = topicRole(entry, TOPIC_KEYS.description);
  const practice = topicRole(entry, TOPIC_KEYS.practice);
  // Inside this component the name hides the browser's global `document`, so DOM access here would
  // have to go through `window.document`. The section at the bottom appears when this is truthy,
  // and the same path is passed on to the document page.
  const document = topicDocument(entry);
  // Supplies separate styles for Arabic and for translated text. The transliteration shares the
  // translation style; description and practice do not use the reading size.
  const size = useReadingSize();
  // Passed to ShareActions as a function, so the text is put together when it is asked for and not
  // on each render. The share buttons appear only when there is Arabic text, so the `?? ""` for
  // `arab` mainly satisfies the type. Transliteration and translation may be undefined, and the
  // source is taken from the description.
  const share = () =>
    prayerShareText({
      title,
      arab: arabic ?? "",
      transliteration: latin,
      translation,
      source: sourceInDescription(description ?? ""),
    });

  // Each part is left out together with its heading when its text is missing or blank, so a sparse
  // entry shows no empty sections. The share buttons depend on the Arabic text alone, not on the
  // translation they follow.
  return (
    <>
      <GuideToolbar title={title} />
      <IonContent>
        <div className={guidesStyles["k-guide-column"]} data-testid="topic-detail">
          {present(picture) ? (
            <AssetPicture path={picture} className={topicStyles["k-topic-detail__picture"]} alt={title} />
          ) : null}
          {present(arabic) ? (
            <div
              data-testid="topic-detail-arabic"
              className={topicStyles["k-topic-detail__arabic"]}
              lang="ar"
              style={size.arabic}
            >
              {arabic}
            </div>
          ) : null}
          {present(latin) ? (
            <p className={topicStyles["k-topic-detail__latin"]} style={size.translation}>
              {latin}
            </p>
          ) : null}
          {present(translation) ? (
            <section>
              <h2 data-testid="guide-section-title" className={guidesStyles["k-guide-section-title"]}>
                Terjemahan
              </h2>
              <p className={topicStyles["k-topic-detail__text"]} style={size.translation}>
                {translation}
              </p>
            </section>
          ) : null}
          {present(arabic) ? <ShareActions what="doa" make={share} /> : null}
          {present(description) ? (
            <section>
              <h2 data-testid="guide-section-title" className={guidesStyles["k-guide-section-title"]}>
                Keterangan / Detail
              </h2>
              {description.includes("<") ? (
                <SafeHtml
                  data-testid="topic-html"
                  html={description}
                  className={topicStyles["k-topic-html"]}
                />
              ) : (
                <p className={topicStyles["k-topic-detail__text"]}>{description}</p>
              )}
            </section>
          ) : null}
          {present(practice) ? (
            <section className={topicStyles["k-topic-amalan"]}>
              <div className={topicStyles["k-topic-amalan__heading"]}>
                <Icon svg={star} size={22} color="#FFA000" />
                <span>Amalan</span>
              </div>
              <p className={topicStyles["k-topic-detail__text"]}>{practice}</p>
            </section>
          ) : null}
          <div className={topicStyles["k-topic-spacer"]} />
          {document ? (
            <section>
              <h2 data-testid="guide-section-title" className={guidesStyles["k-guide-section-title"]}>
                Dokumen Pendukung
              </h2>
              <button
                type="button"
                className={topicStyles["k-document-card"]}
                onClick={() =>
                  nav.push(routes.document, { assetPath: document, title } satisfies DocumentArgs)
                }
              >
                <Icon svg={pictureAsPdf} size={36} color="#D32F2F" />
                <span className={topicStyles["k-document-card__text"]}>
                  <span className={topicStyles["k-document-card__heading"]}>Baca Dokumen</span>
                  <span data-testid="document-card-file" className={topicStyles["k-document-card__file"]}>
                    {fileNameOf(document)}
                  </span>
                </span>
              </button>
            </section>
          ) : null}
        </div>
      </IonContent>
    </>
  );
}

/**
 * Hands the visit's arguments to InfoDetail as props. InfoDetail is a component of its own so that
 * its hooks belong to it and not to the page that calls this function. InfoListScreen pushes this
 * route with the tapped entry as `item`.
 */
export default function InfoDetailScreen() {
  return (
    <VisitPage route={routes.topicDetail} className={`${guidesStyles["k-guide-page"]} k-fixed-light`}>
      {(args) => <InfoDetail {...args} />}
    </VisitPage>
  );
}
