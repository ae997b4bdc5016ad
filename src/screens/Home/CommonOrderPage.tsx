/*
 * Draws the home screen and keeps the tab bar, the pager and the shared page provider on one
 * index. A tap runs from the tab bar to the provider and then to the pager; a finished swipe runs
 * from the pager to the provider and the tab bar. The lists report their totals through one
 * callback, and the totals come back down as tab badges. The header and the drop-down menu meet
 * through one menu controller, which lives as long as the screen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { KivDropDownHeader } from '../../components/dropdownmenu/KivDropDownHeader';
import { KivDropDownHeaderItem } from '../../components/dropdownmenu/KivDropDownHeaderItem';
import { KivDropDownMenu } from '../../components/dropdownmenu/KivDropDownMenu';
import { KivDropdownMenuController } from '../../components/dropdownmenu/KivDropdownMenuController';
import { MyAppBar } from '../../components/MyAppBar';
import { HorizontalPager, type PagerHandle } from '../../components/pager/HorizontalPager';
import { TabButton } from '../../components/TabButton';
import { useAppliedCriteria } from '../../state/appliedCriteria';
import { OrderPageProvider } from '../../state/OrderPageProvider';
import { OrderPageProviderContext } from '../../state/OrderPageProviderContext';
import styles from './CommonOrderPage.module.css';
import { buildFilterPanels } from './filters/buildFilterPanels';
import { useFilterPanelsState } from './filters/FilterPanelsStore';
import { OrderListPage } from './OrderListPage';
import { OrderTabView, spokenTabName } from './OrderTabView';

/**
 * The position in this list is the tab index that the pager, the badges and the count callback
 * share, so a reorder here must be matched in badgeCounts and _editOrderCount.
 */
const TAB_TITLES = ['待付款', '待发货', '已发货', '已完成'] as const;
const menuTitles = ['类型', '时间', '查询'] as const;
/**
 * Built once at module level, so the header gets the same array on every render. The order matches
 * the markers passed beside it: type, time, search.
 */
const headerItems = menuTitles.map((title) => new KivDropDownHeaderItem(title));

interface OrderCounts {
  waitPayCount: number;
  waitSendCount: number;
  sendedCount: number;
}

/** The badge number of each tab; "已完成" never shows one. */
function badgeCounts(counts: OrderCounts): readonly number[] {
  // The order follows the tabs: counts of 3, 1 and 7 give [3, 1, 7, 0].
  return [counts.waitPayCount, counts.waitSendCount, counts.sendedCount, 0];
}

/**
 * The home screen: title bar, filter header, status tabs with badges and the four order lists
 * side by side, with the drop-down filter menu over all of it.
 */
export function CommonOrderPage() {
  // The initializer function makes one instance that survives redraws; a bare `new` in the body
  // would hand the lists a fresh provider on every render.
  const [orderPageProvider] = useState(() => new OrderPageProvider());
  const [menuController] = useState(() => new KivDropdownMenuController());
  const filters = useFilterPanelsState();
  const stackKey = useRef<HTMLDivElement>(null);
  const pageController = useRef<PagerHandle>(null);
  /** The tab bar's own selection, which colours the labels. */
  const [selectedTab, setSelectedTab] = useState(0);
  // The page the pager last settled on. It is a ref because a change needs no redraw, and a tap
  // does not write it: onPagerScrollEnd does.
  const currentPage = useRef(0);
  const mounted = useRef(false);
  const [counts, setCounts] = useState<OrderCounts>({
    waitPayCount: 0,
    waitSendCount: 0,
    sendedCount: 0,
  });

  useEffect(() => {
    // Set in the effect rather than as the initial value, so that a StrictMode remount turns it
    // back on after the cleanup cleared it.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _editOrderCount = useCallback((count: number, index: number) => {
    // The updater form builds on the latest counts, so two lists reporting in the same batch do
    // not overwrite each other. Index 3 returns the old object, which leaves the state unchanged.
    setCounts((old) => {
      if (index === 0) return { ...old, waitPayCount: count };
      if (index === 1) return { ...old, waitSendCount: count };
      if (index === 2) return { ...old, sendedCount: count };
      return old;
    });
  }, []);

  const _onPageChange = (page: number) => {
    orderPageProvider.setIndex(page);
    setSelectedTab(page);
  };

  const onPagerScrollEnd = (page: number) => {
    // A swipe that springs back ends on the page it started from, and then neither the provider
    // nor the tabs are told anything.
    if (page === currentPage.current) return;
    currentPage.current = page;
    _onPageChange(page);
  };

  const onTabTap = (index: number) => {
    // The label takes its colour at the tap, without waiting for the pager to report that it has
    // settled.
    setSelectedTab(index);
    orderPageProvider.setIndex(index);
    if (mounted.current) pageController.current?.jumpTo(index);
  };

  // Since _editOrderCount never changes, this function keeps its identity too, and a new badge
  // number does not hand the pager a new renderPage.
  const renderPage = useCallback(
    (index: number) => <OrderListPage tabIndex={index} onCountChanged={_editOrderCount} />,
    [_editOrderCount],
  );

  const menus = buildFilterPanels({ filters, controller: menuController });
  // Read for the selected tab, so the header's markers describe the list in view and change with
  // the tab.
  const applied = useAppliedCriteria(selectedTab);
  const badges = badgeCounts(counts);

  return (
    <OrderPageProviderContext.Provider value={orderPageProvider}>
      <div className={styles.screen}>
        <MyAppBar title="普通订单管理" />
        <div ref={stackKey} className={styles.body}>
          <div className={styles.column}>
            <KivDropDownHeader
              items={headerItems}
              controller={menuController}
              stackKey={stackKey}
              onItemTap={() => {}}
              markers={[applied.type, applied.time, applied.search]}
            />
            <div className={styles.tabBar} role="tablist">
              {TAB_TITLES.map((title, index) => (
                <TabButton
                  key={title}
                  selected={selectedTab === index}
                  label={spokenTabName(title, badges[index] ?? 0)}
                  className={styles.tab}
                  onSelect={() => onTabTap(index)}
                >
                  <OrderTabView index={index} title={title} count={badges[index] ?? 0} />
                </TabButton>
              ))}
            </div>
            <div className={styles.pages}>
              <HorizontalPager
                ref={pageController}
                pageCount={TAB_TITLES.length}
                renderPage={renderPage}
                onScrollEnd={onPagerScrollEnd}
              />
            </div>
          </div>
          <KivDropDownMenu
            controller={menuController}
            menus={menus}
            animationMillis={300}
            maskColor={`rgba(0, 0, 0, ${0x50 / 255})`}
          />
        </div>
      </div>
    </OrderPageProviderContext.Provider>
  );
}
