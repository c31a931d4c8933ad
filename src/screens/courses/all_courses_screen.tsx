/*
 * Draws the course catalogue with a header, a search box that opens and closes, price chips and a
 * grid. The query's data is turned into a search list once per load, and that list is narrowed
 * again whenever the chip or the text changes; the count, the grid and the "no results" state all
 * read the one narrowed result. Filter and text work together, and only "show all" resets both.
 * The loading, error and data views are handed to `QueryStates`, while the header and chips stay
 * outside the scrolling content.
 */
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonContent } from '../../widgets/ionic/ion_content';
import { alertCircleOutline } from '../../widgets/ionic/icons/alert_circle_outline';
import { arrowForward } from '../../widgets/ionic/icons/arrow_forward';
import { close } from '../../widgets/ionic/icons/close';
import { giftOutline } from '../../widgets/ionic/icons/gift_outline';
import { gridOutline } from '../../widgets/ionic/icons/grid_outline';
import { ribbonOutline } from '../../widgets/ionic/icons/ribbon_outline';
import { school } from '../../widgets/ionic/icons/school';
import { search } from '../../widgets/ionic/icons/search';
import { searchOutline } from '../../widgets/ionic/icons/search_outline';
import { useMemo, useState } from 'react';
import { useContainer } from '../../core/container/react';
import { useToolkitStrings } from '../../core/localization/l10n';
import { useNavigation } from '../../core/router/navigation';
import { hapticsProvider } from '../../platform/haptics';
import { useCourses, useRefreshCourses } from '../../providers/courses_provider';
import { CourseGrid, CourseGridShimmer } from '../../widgets/course_grid';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { QueryStates, queryPhase } from '../../widgets/query_states';
import { CourseFilter, _filterCourses, _noResultsText, courseSearchList } from './course_filter';
import './all_courses.css';

/**
 * One price chip. `icon` is the icon's data as a string, handed to `IonIcon` as it is.
 */
interface _FilterItem {
  readonly filter: CourseFilter;
  readonly label: string;
  readonly icon: string;
}

/**
 * The chips in the order they are drawn. The type doesn't demand an entry for each filter, so a
 * new `CourseFilter` value gets no chip until it is added here.
 */
const filterItems: readonly _FilterItem[] = [
  { filter: CourseFilter.all, label: 'الكل', icon: gridOutline },
  { filter: CourseFilter.free, label: 'مجاني', icon: giftOutline },
  { filter: CourseFilter.paid, label: 'مدفوع', icon: ribbonOutline },
];

/**
 * The picture of the empty state when no text is typed; with text, the search icon takes its
 * place. As a `Record` over the filter, it must name every value to type-check.
 */
const noResultsIcon: Record<CourseFilter, string> = {
  all: school,
  free: giftOutline,
  paid: ribbonOutline,
};

/**
 * "/all-courses": the catalogue of the home tab, narrowed on the device by a price filter and a
 * free-text search. Nothing is sent to the server for either; the state lives as long as the page.
 */
export function AllCoursesScreen() {
  const container = useContainer();
  const navigation = useNavigation();
  const strings = useToolkitStrings();
  const courses = useCourses();
  // Serves both the pull gesture and the retry button of the error state.
  const _onRefresh = useRefreshCourses();
  const [_selectedFilter, setSelectedFilter] = useState<CourseFilter>(CourseFilter.all);
  const [_searchQuery, setSearchQuery] = useState('');
  const [_showSearch, setShowSearch] = useState(false);
  // Decides only whether the count is shown. Without that check, the empty list used before the
  // data arrives would be announced as 0 courses.
  const phase = queryPhase(courses);
  // Kept apart from the filtering below so that typing a letter doesn't rebuild it: it depends on
  // the loaded data alone. The `?? []` sits inside the callback because a new array made outside
  // would be a changed dependency on each render.
  const searchList = useMemo(() => courseSearchList(courses.data ?? []), [courses.data]);
  // Runs again on a new search list, chip or text. Opening the search box changes none of them, so
  // `filtered` stays the same array for the grid.
  const filtered = useMemo(
    () => _filterCourses(searchList, _selectedFilter, _searchQuery),
    [searchList, _selectedFilter, _searchQuery],
  );

  // The haptics are looked up at the press, and `void` drops the result: no action waits for the
  // vibration.
  const tap = () => void container.read(hapticsProvider).lightImpact();

  // Closing also empties the text. Otherwise a hidden query would go on narrowing the grid with
  // nothing on the page to explain it. Opening leaves the chosen chip as it is.
  const toggleSearch = () => {
    tap();
    if (_showSearch) setSearchQuery('');
    setShowSearch(!_showSearch);
  };

  // Offered in the empty state only while a chip other than "all" or some text is active. With
  // neither, the catalogue itself is empty and a reset would change nothing. All three states are
  // set in one handler, so React draws the page once.
  const showAll = () => {
    tap();
    setSelectedFilter(CourseFilter.all);
    setSearchQuery('');
    setShowSearch(false);
  };

  // The search box stays in the page while closed and only its class changes, so `aria-controls`
  // has an element to point to. The empty state's icon follows the text first and the chip second:
  // a search under "free" shows the search icon, not the gift.
  return (
    <div className="all-courses">
      <div className="all-courses__top">
        <header className="all-courses__header">
          <button
            type="button"
            className="all-courses__square"
            aria-label={strings.back}
            lang={strings.locale}
            onClick={() => {
              tap();
              navigation.pop();
            }}
          >
            <IonIcon icon={arrowForward} className="all-courses__back-icon" aria-hidden="true" />
          </button>
          <div className="all-courses__heading">
            <h1 className="all-courses__title">جميع الدورات</h1>
            <p className="all-courses__subtitle">اكتشف دورات الهندسة المدنية</p>
          </div>
          <button
            type="button"
            className={`all-courses__square${_showSearch ? ' all-courses__square--on' : ''}`}
            aria-label={_showSearch ? 'إغلاق البحث' : 'بحث'}
            aria-expanded={_showSearch}
            aria-controls="all-courses-search"
            onClick={toggleSearch}
          >
            <IonIcon icon={_showSearch ? close : search} aria-hidden="true" />
          </button>
        </header>

        <div
          id="all-courses-search"
          className={`all-courses__search${_showSearch ? ' all-courses__search--shown' : ''}`}
        >
          <div className="all-courses__search-inner">
            <label className="all-courses__search-field">
              <IonIcon icon={searchOutline} aria-hidden="true" />
              <input
                type="search"
                dir="rtl"
                value={_searchQuery}
                placeholder="ابحث عن دورة..."
                aria-label="ابحث عن دورة..."
                enterKeyHint="search"
                onChange={(event) => setSearchQuery(event.target.value)}
              />
            </label>
          </div>
        </div>

        <div className="all-courses__filters">
          <div className="all-courses__chips" role="group" aria-label="تصفية الدورات">
            {filterItems.map((item) => {
              // One value drives both the look and `aria-pressed`. The selection holds a single
              // filter, so pressing a chip releases the one before it.
              const selected = item.filter === _selectedFilter;
              return (
                <button
                  key={item.filter}
                  type="button"
                  className={`all-courses__chip${selected ? ' all-courses__chip--selected' : ''}`}
                  aria-pressed={selected}
                  onClick={() => {
                    // Pressing the selected chip again still vibrates, but sets the same value, so
                    // the list is not filtered again. The typed text is kept: "paid" with a query
                    // shows the paid courses that match it.
                    tap();
                    setSelectedFilter(item.filter);
                  }}
                  // A chip at the edge of the sideways row shows, but its ring would be cut: the
                  // row scrolls it in with the ring's margin.
                  onFocus={(event) =>
                    event.currentTarget.scrollIntoView({ block: 'nearest', inline: 'nearest' })
                  }
                >
                  <IonIcon icon={item.icon} aria-hidden="true" />
                  {item.label}
                </button>
              );
            })}
          </div>
          {phase === 'data' ? (
            <span className="all-courses__count" role="status">
              <bdi>{filtered.length}</bdi> دورة
            </span>
          ) : null}
        </div>
      </div>

      <IonContent className="all-courses__content">
        <PullToRefresh onRefresh={_onRefresh} />
        <QueryStates
          query={courses}
          loading={
            <div className="all-courses__grid">
              <CourseGridShimmer count={6} />
            </div>
          }
          error={() => (
            <div className="all-courses__state" role="alert">
              <span className="all-courses__state-icon all-courses__state-icon--error">
                <IonIcon icon={alertCircleOutline} aria-hidden="true" />
              </span>
              <p className="all-courses__state-title">حدث خطأ في تحميل الدورات</p>
              <button
                type="button"
                className="all-courses__gradient-button"
                onClick={() => void _onRefresh()}
              >
                إعادة المحاولة
              </button>
            </div>
          )}
        >
          {() =>
            filtered.length === 0 ? (
              <div className="all-courses__state">
                <span className="all-courses__state-icon">
                  <IonIcon
                    icon={_searchQuery !== '' ? searchOutline : noResultsIcon[_selectedFilter]}
                    aria-hidden="true"
                  />
                </span>
                <p className="all-courses__state-title">
                  {_noResultsText(_selectedFilter, _searchQuery)}
                </p>
                <p className="all-courses__state-hint">جرّب تغيير الفلتر أو البحث بكلمات أخرى</p>
                {_selectedFilter !== CourseFilter.all || _searchQuery !== '' ? (
                  <button type="button" className="all-courses__gradient-button" onClick={showAll}>
                    عرض جميع الدورات
                  </button>
                ) : null}
              </div>
            ) : (
              <div className="all-courses__grid">
                <CourseGrid courses={filtered} />
              </div>
            )
          }
        </QueryStates>
      </IonContent>
    </div>
  );
}
