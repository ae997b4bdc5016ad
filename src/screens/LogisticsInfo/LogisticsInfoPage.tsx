import { useCallback, useRef, useState } from 'react';
import { MyAppBar } from '../../components/MyAppBar';
import { HorizontalPager, type PagerHandle } from '../../components/pager/HorizontalPager';
import type { OrderDetailBeanGoods } from '../../model/OrderDetailBean';
import styles from './LogisticsInfoPage.module.css';
import { LogisticsListPage } from './LogisticsListPage';
import { PackageTabBar } from './PackageTabBar';
import { formPackages, packageTitles } from './packages';

export interface LogisticsInfoPageProps {
  /** The order's goods lines, in the order the caller listed them. */
  goodsList: OrderDetailBeanGoods[];
}

/**
 * The logistics of a shipped order: one tab and one page per package, a package being the
 * lines that share an express number. Tab bar and pages follow each other both ways.
 */
export function LogisticsInfoPage({ goodsList }: LogisticsInfoPageProps) {
  // Formed once: the packages and their titles stay fixed for the life of the screen.
  const [{ packages, tabTitles }] = useState(() => {
    const byExpressNo = formPackages(goodsList);
    return { packages: [...byExpressNo.values()], tabTitles: packageTitles(byExpressNo.size) };
  });
  const [selectedTab, setSelectedTab] = useState(0);
  const _pageController = useRef<PagerHandle>(null);
  const currentPage = useRef(0);

  // The page move of a tap is meant to take 0.3 ms, less than one frame: the tapped
  // package is simply there on the next frame.
  const _changeTab = (index: number) => {
    setSelectedTab(index);
    _pageController.current?.jumpTo(index);
  };

  // The tab bar slides its indicator over to the page shown; after a tap it is there already.
  const _chagePage = (index: number) => {
    setSelectedTab(index);
  };

  const onPagerScrollEnd = (page: number) => {
    if (page === currentPage.current) return;
    currentPage.current = page;
    _chagePage(page);
  };

  const renderPage = useCallback(
    (index: number) => <LogisticsListPage goodsList={packages[index] ?? []} />,
    [packages],
  );

  return (
    <div className={styles.screen}>
      <MyAppBar title="物流详情" />
      <div className={styles.body}>
        <div className={styles.tabStrip}>
          <PackageTabBar titles={tabTitles} selectedIndex={selectedTab} onTabTap={_changeTab} />
        </div>
        <div className={styles.pages} data-testid="package-pages">
          {packages.length > 0 && (
            <HorizontalPager
              ref={_pageController}
              pageCount={packages.length}
              renderPage={renderPage}
              onScrollEnd={onPagerScrollEnd}
            />
          )}
        </div>
      </div>
    </div>
  );
}

/** The last line of the screen's code loaded on first use: set only once all of it has run. */
export const chunkComplete = true;
