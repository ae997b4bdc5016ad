/**
 * A stand-alone page for the drop-down benchmark: the real header, menu and filter panels over
 * a column of card-sized blocks, laid out like the home screen but without the order service.
 */
import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../../src/styles/global.css';
import { KivDropDownHeader } from '../../../src/components/dropdownmenu/KivDropDownHeader';
import { KivDropDownHeaderItem } from '../../../src/components/dropdownmenu/KivDropDownHeaderItem';
import { KivDropDownMenu } from '../../../src/components/dropdownmenu/KivDropDownMenu';
import { KivDropdownMenuController } from '../../../src/components/dropdownmenu/KivDropdownMenuController';
import { buildFilterPanels } from '../../../src/screens/Home/filters/buildFilterPanels';
import { useFilterPanelsState } from '../../../src/screens/Home/filters/FilterPanelsStore';
import { OrderPageProvider } from '../../../src/state/OrderPageProvider';
import { OrderPageProviderContext } from '../../../src/state/OrderPageProviderContext';

/**
 * Built once at module level, so re-renders hand the header the same item objects. The benchmark
 * finds the header buttons by these exact titles and goes round them in this order.
 */
const items = ['类型', '时间', '查询'].map((title) => new KivDropDownHeaderItem(title));
/**
 * Row numbers 0 to 39 feed fixed formulas, so every load draws the same cards: row 14 shows ×3 (14
 * % 4 + 1) and ￥18.00 (518 % 500).
 */
const rows = Array.from({ length: 40 }, (_, i) => i);

function BenchScreen() {
  // The initialiser function runs on the first render only; a bare `new` here would build a
  // provider on every render.
  const [provider] = useState(() => new OrderPageProvider());
  // Header and menu must get this same instance, as must the panels.
  const [controller] = useState(() => new KivDropdownMenuController());
  const filters = useFilterPanelsState();
  // Refers to the positioned box that holds both the page column and the menu. The menu is a
  // sibling of the column, not a flex item in it.
  const body = useRef<HTMLDivElement>(null);
  // The box's zero minimum height lets it shrink below its content, so the 40 cards scroll inside
  // their own area instead of stretching the page.
  return (
    <OrderPageProviderContext.Provider value={provider}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ height: 'calc(88 * var(--h))', background: '#fff', flexShrink: 0 }}>
          普通订单管理
        </div>
        <div ref={body} style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <KivDropDownHeader items={items} controller={controller} stackKey={body} />
            <div style={{ height: 'calc(140 * var(--h))', background: '#fff', flexShrink: 0 }} />
            <div data-bench="page-below" style={{ flex: 1, overflowY: 'auto' }}>
              {rows.map((row) => (
                <div
                  key={row}
                  style={{
                    margin: 'calc(20 * var(--w))',
                    padding: 'calc(24 * var(--w))',
                    background: '#fff',
                    borderRadius: 8,
                  }}
                >
                  <p>订单号：{`SO2026${String(row).padStart(6, '0')}`}</p>
                  <p>
                    商品 ×{(row % 4) + 1} · 实收 ￥{(row * 37) % 500}.00
                  </p>
                </div>
              ))}
            </div>
          </div>
          <KivDropDownMenu
            controller={controller}
            menus={buildFilterPanels({ filters, controller })}
          />
        </div>
      </div>
    </OrderPageProviderContext.Provider>
  );
}

const root = document.getElementById('root');
// Without this element nothing is drawn, and the benchmark's wait for the first header button
// times out.
if (root) {
  // Set before rendering, so the first layout already has the class.
  root.className = 'app-column';
  createRoot(root).render(<BenchScreen />);
}
