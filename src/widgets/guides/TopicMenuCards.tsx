// Menu cards that each open a topic file in the topic list.
import { routes, type TopicListArgs, useNavigator } from "../../navigation/routeTable";
import { GuideMenuCard } from "./GuideMenuCard";
import type { TopicMenuEntry } from "./menus";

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
        nav.push(routes.topicList, { file: entry.file, title: entry.title } satisfies TopicListArgs)
      }
    />
  ));
}
