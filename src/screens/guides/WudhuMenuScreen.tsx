// Ablution and dry ablution: for each, its topic pages and its document.
import { IonContent, IonPage } from "@ionic/react";
import pictureAsPdf from "@material-symbols/svg-400/rounded/picture_as_pdf.svg?raw";
import { fileNameOf } from "../../models/guides/topicFile";
import { type DocumentArgs, routes, type TopicListArgs, useNavigator } from "../../navigation/routeTable";
import { GuideMenuCard } from "../../widgets/guides/GuideMenuCard";
import menuCardStyles from "../../widgets/guides/GuideMenuCard.module.css";
import { GuideToolbar } from "../../widgets/guides/GuideToolbar";
import styles from "../../widgets/guides/guides.module.css";
import { type WudhuSection, wudhuSections } from "../../widgets/guides/menus";
import { Icon } from "../../widgets/ui/Icon";

/**
 * Renders up to two cards for one section. The first opens the topic list from `jsonPath`; the
 * second opens the document and is left out when there is none. Both pass on the same section
 * title, while the document card puts "Baca Dokumen" in front of it on its label.
 */
function MenuSection({ section }: { section: WudhuSection }) {
  const nav = useNavigator();
  // Trimmed once so that the check, the file name shown and the path pushed agree. A path of "  "
  // becomes "" and yields no document card.
  const pdfPath = section.pdfPath.trim();
  // The document card brings its own `leading` element, which tints the icon's background. In
  // "#D32F2F1F" the last two digits are the opacity: 1F is 31 of 255, about 12 percent of the
  // icon's own red.
  return (
    <section className={styles["k-wudhu-section"]} data-testid="wudhu-section">
      <GuideMenuCard
        icon={section.icon}
        iconColor="#00ACC1"
        label={section.title}
        onTap={() =>
          nav.push(routes.topicList, {
            file: section.jsonPath,
            title: section.title,
          } satisfies TopicListArgs)
        }
      />
      {pdfPath !== "" ? (
        <GuideMenuCard
          leading={
            <span
              className={menuCardStyles["k-guide-menu-card__icon"]}
              style={{ backgroundColor: "#D32F2F1F" }}
            >
              <Icon svg={pictureAsPdf} size={24} color="#D32F2F" />
            </span>
          }
          label={`Baca Dokumen ${section.title}`}
          line={fileNameOf(pdfPath)}
          onTap={() =>
            nav.push(routes.document, {
              assetPath: pdfPath,
              title: section.title,
            } satisfies DocumentArgs)
          }
        />
      ) : null}
    </section>
  );
}

/**
 * The section title is the React key, so titles must stay unique.
 */
export default function WudhuMenuScreen() {
  return (
    <IonPage className={`${styles["k-guide-page"]} k-fixed-light`}>
      <GuideToolbar title="Wudhu & Tayammum" />
      <IonContent>
        <div className={`${styles["k-guide-column"]} ${styles["k-wudhu-sections"]}`}>
          {wudhuSections.map((section) => (
            <MenuSection key={section.title} section={section} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
