import { useEffect, useState, type ReactNode } from 'react';
import { Curves } from '../../kiln/kiln_animations';
import { KilnPageView } from '../../kiln/kiln_page_view';
import { PageController, roundedPage } from '../../kiln/page_controller';
import type { TabController } from '../../kiln/tab_controller';

/**
 * The pages of a tab bar: a tap on a tab moves them, and a swipe of them selects the tab, so the bar
 * and the pages always show the same unit.
 */
export function WeightTabView({
  tabController,
  children,
  className,
}: {
  tabController: TabController;
  children: ReactNode;
  className?: string;
}) {
  const [pageController] = useState(() => new PageController({ initialPage: tabController.index }));

  useEffect(
    () =>
      tabController.subscribe(() => {
        const position = pageController.page;
        // A swipe has already brought the pages there; only a tap on the bar moves them.
        if (position === undefined || roundedPage(position) === tabController.index) return;
        void pageController.animateToPage(tabController.index, { duration: 300, curve: Curves.ease });
      }),
    [tabController, pageController],
  );

  return (
    <KilnPageView
      controller={pageController}
      ariaLabel="Weight unit"
      onPageChanged={(index) => tabController.animateTo(index)}
      className={className}
    >
      {children}
    </KilnPageView>
  );
}
