// The catalogue tab (home page 2): the article list with its search, paging and footer, or the
// empty-state panel when there is no Article yet.
import { useEffect, useRef } from 'preact/hooks';
import { ScreenTitle, SectionDescription, showSectionDescription, screenOnView } from '../screen';
import { Icon } from '../ui';
import { openAddArticleForm } from './formState';
import { exportCatalogue } from './exportSheet';
import { pickArticleFile } from './importEntry';
import { appliedSearch, entries, leavingIds, listState, loadCatalogue, loadCatalogueNextPage, searchCatalogue, revealedId, scrollToTop, searchBox } from './listing';
import { ArticleEntry } from './ArticleEntry';

// The next page is asked for a little before the very end, so that it is there when the user gets there.
const PAGE_AHEAD_PX = 240;

export function CatalogueDescription() {
  return (
    <>
      <p>
        Cette section vous permet d'éditer et de maintenir à jour, le catalogue de vos articles en vente, Elle inclut des outils fort
        utiles:
      </p>
      <ul>
        <li>Un suivi des stocks et des réductions.</li>
        <li>
          Un lecture de Code-barres avec la possibilité de récupérer des informations sur l'article à partir de notre importante base de
          données internationales.
        </li>
        <li>Une comptabilité détaillée pour chacun article, exportable sous format Excel.</li>
        <li>
          La possibilité d'attacher des options et extensions payantes à l'article, le client aura le choix de les inclure ou pas au
          moment de passer commande.
        </li>
        <li>Le partage et publication assister sur les différents réseaux sociaux, pour chacun des articles.</li>
      </ul>
    </>
  );
}

function EmptyCatalogue() {
  return (
    <div class="catalogue-empty">
      <button type="button" class="panel-add" onClick={() => openAddArticleForm()}>
        <Icon name="plus" size={32} />
        <span>Ajouter un article</span>
        <span class="panel-add-sub">ou catalogue</span>
      </button>
      <button type="button" class="btn2 import-tile" onClick={pickArticleFile}>
        <Icon name="upload" size={20} />
        Importer des articles
      </button>
      <SectionDescription>
        <CatalogueDescription />
      </SectionDescription>
    </div>
  );
}

function ArticleList() {
  const list = useRef<HTMLDivElement>(null);
  const toTop = scrollToTop.value;
  useEffect(() => {
    list.current?.scrollTo({ top: 0 });
  }, [toTop]);
  const onScroll = () => {
    const el = list.current;
    // A hidden list measures nothing: it asks again once it is on view.
    if (el && el.clientHeight > 0 && el.scrollTop > el.scrollHeight - el.clientHeight - PAGE_AHEAD_PX) void loadCatalogueNextPage();
  };
  const shown = entries.value;
  const onView = screenOnView.value.screen === 'ring';
  // A list that does not fill its area (entries deleted, a tall window) cannot be scrolled to its
  // end: it asks for the next page itself.
  useEffect(onScroll, [shown, onView]);
  const leaving = leavingIds.value;
  const search = appliedSearch.value;
  return (
    <div class="catalogue-list" ref={list} onScroll={onScroll}>
      {search && (
        <div class="cat-search-note">
          <span>
            Recherche : <b>{search}</b>
          </span>
          <button type="button" class="icon-btn" aria-label="Effacer la recherche" onClick={() => void loadCatalogue()}>
            <Icon name="close" size={20} />
          </button>
        </div>
      )}
      {listState.value === 'no-results' && <p class="list-empty-line">Aucun résultat correspondant à votre recherche n'a été trouvé</p>}
      {shown.map((a) => (
        <ArticleEntry key={a.id} article={a} revealed={revealedId.value === a.id} leaving={leaving.has(a.id)} />
      ))}
    </div>
  );
}

export function CatalogueTab() {
  const state = listState.value;
  return (
    <div class="catalogue-tab">
      <ScreenTitle
        title="Gestion du catalogue"
        onInfo={() => showSectionDescription(<CatalogueDescription />)}
        search={{ value: searchBox.value, onInput: (text) => void searchCatalogue(text), label: 'Rechercher un article' }}
      />
      {state === 'empty' && <EmptyCatalogue />}
      {(state === 'list' || state === 'no-results') && (
        <>
          <ArticleList />
          <div class="screen-footer catalogue-footer">
            <span class="footer-tools">
              <button type="button" class="icon-btn export-btn" aria-label="Exporter le catalogue en fichier Excel" onClick={exportCatalogue}>
                <Icon name="download" />
              </button>
              <button type="button" class="icon-btn export-btn" aria-label="Importer des articles" onClick={pickArticleFile}>
                <Icon name="upload" />
              </button>
            </span>
            <button type="button" class="btn" onClick={() => openAddArticleForm()}>
              <Icon name="plus" size={20} />
              Ajouter un article
            </button>
          </div>
        </>
      )}
    </div>
  );
}
