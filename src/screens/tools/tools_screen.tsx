/*
 * Draws a page of cards from a constant list and opens the route of the card that is pressed. The
 * screen walks the list in order and hands each entry to a card component, together with a
 * callback that pushes that entry's route. The card itself only draws and reports the click, so
 * all navigation stays with the screen. Nothing here holds state.
 */
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonContent } from '../../widgets/ionic/ion_content';
import { cropOutline } from '../../widgets/ionic/icons/crop_outline';
import { location } from '../../widgets/ionic/icons/location';
import { navigate } from '../../widgets/ionic/icons/navigate';
import type { CSSProperties } from 'react';
import { useNavigation } from '../../core/router/navigation';
import { AppBrand } from '../../widgets/brand';
import { GradientAppBar } from '../../widgets/gradient_app_bar';
import { Latin } from './calculator_parts';
import './calculators.css';

interface _ToolItem {
  readonly title: string;
  readonly description: string;
  readonly icon: string;
  /**
   * Start and end colour of the icon tile. The card also appends two alpha digits to the first
   * one, so it must be written as six hex digits: '#9B4FD6' becomes '#9B4FD633' for the border,
   * about 20% opaque, and '#9B4FD61F' for the shadow, about 12%.
   */
  readonly gradient: readonly [string, string];
  /**
   * Pushed when the card is pressed and also used as the card's React key, so two entries must not
   * share a route.
   */
  readonly route: string;
}

const tools: readonly _ToolItem[] = [
  {
    title: 'حاسبة السمت الإحداثي',
    description: 'حساب السمت الإحداثي والمسافة بين نقطتين بدقة عالية',
    icon: navigate,
    gradient: ['#9B4FD6', '#6A1FB0'],
    route: '/tools/bearing',
  },
  {
    title: 'حاسبة الإحداثيات',
    description: 'حساب إحداثيات النقاط من السمت والمسافة',
    icon: location,
    gradient: ['#1E88E5', '#1565C0'],
    route: '/tools/coordinates',
  },
  {
    title: 'الحاسبة المساحية',
    description: 'حساب مساحة المضلعات والأشكال الهندسية المختلفة',
    icon: cropOutline,
    gradient: ['#607D8B', '#455A64'],
    route: '/tools/area',
  },
];

/** The three surveying calculators, one card each. */
export function ToolsScreen() {
  const navigation = useNavigation();
  return (
    <>
      <GradientAppBar title="الأدوات الهندسية" onBack={() => navigation.pop()} />
      <IonContent className="calc-content">
        <div className="calc-column">
          <h2 className="tools-heading">
            حاسبات <Latin>{AppBrand.name}</Latin>
          </h2>
          <p className="tools-subtitle">أدوات متقدمة للحسابات المساحية والهندسية</p>
          {tools.map((item) => (
            <ToolCard key={item.route} item={item} onOpen={() => navigation.push(item.route)} />
          ))}
        </div>
      </IonContent>
    </>
  );
}

function ToolCard({ item, onOpen }: { item: _ToolItem; onOpen: () => void }) {
  const [from, to] = item.gradient;
  return (
    <button
      type="button"
      className="tool-card ion-activatable"
      style={
        {
          '--tool-border': `${from}33`,
          '--tool-shadow': `${from}1F`,
        } as CSSProperties
      }
      onClick={onOpen}
    >
      <span
        className="tool-card__tile"
        style={{ background: `linear-gradient(to bottom right, ${from}, ${to})` }}
        aria-hidden="true"
      >
        <IonIcon icon={item.icon} />
      </span>
      <span className="tool-card__title">{item.title}</span>
      <span className="tool-card__description">{item.description}</span>
    </button>
  );
}
