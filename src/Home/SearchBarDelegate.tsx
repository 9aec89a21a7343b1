/*
 * Draws a search page whose only state is the text in the query field. Typing replaces that text,
 * the clear button empties it, and the back button empties it and then pops the page. The text
 * goes nowhere else: no request is sent, and the page body stays the same whatever is typed.
 */
import { arrowBack, close } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { Icon } from '../Common/Icon';
import { Navigator } from '../Common/Navigator';

/** The Home tab's search page: a query field, and empty results and suggestions. */
export function SearchBarDelegate(): ReactNode {
  const [query, setQuery] = useState('');
  return (
    <div className="page search-page">
      <header className="app-bar app-bar-light">
        <button
          type="button"
          className="icon-button search-leading"
          aria-label="返回"
          onClick={() => {
            setQuery('');
            Navigator.pop();
          }}
        >
          <Icon icon={arrowBack} />
        </button>
        <input
          className="search-field"
          autoFocus
          placeholder="搜索"
          aria-label="搜索"
          value={query}
          onChange={(e) => setQuery(e.target.value)}
        />
        <button type="button" className="icon-button" aria-label="清除" onClick={() => setQuery('')}>
          <Icon icon={close} />
        </button>
      </header>
      <div className="page-body search-suggestions" />
    </div>
  );
}
