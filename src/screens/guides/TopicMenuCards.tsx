// Menu cards that each open a topic file in the topic list.
import { useNavigator } from "../../app/navigation";
import { GuideMenuCard } from "../../widgets/GuideMenuCard";
import type { TopicMenuEntry } from "./menus";
import { GUIDE_PATHS, type TopicListArgs } from "./paths";

export function TopicMenuCards({
  entries,
  iconColor,
  icon,
}: {
  entries: readonly (TopicMenuEntry & { icon?: string })[];
  iconColor: string;
  /** The icon of entries that name none. */
  icon?: string;
}) {
  const nav = useNavigator();
  return entries.map((entry) => (
    <GuideMenuCard
      key={entry.file}
      icon={entry.icon ?? icon ?? ""}
      iconColor={iconColor}
      label={entry.title}
      onTap={() =>
        nav.push(GUIDE_PATHS.topicList, { file: entry.file, title: entry.title } satisfies TopicListArgs)
      }
    />
  ));
}
