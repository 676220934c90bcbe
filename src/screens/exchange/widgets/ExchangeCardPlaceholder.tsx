import { CustomShimmer } from '../../../shared/widgets/placeholders.tsx';
import { fullPanelHeight } from './exchangeCardRows.ts';
import './exchangeCard.css';

/** The skeleton of a currency card while the rates load, as tall as a card with every row. */
export function ExchangeCardPlaceholder() {
  return (
    <div class="exchange-card exchange-card--placeholder" data-testid="exchange-card-placeholder">
      <div class="exchange-card__panel" style={{ height: `${fullPanelHeight}px` }} />
      <CustomShimmer>
        <div class="exchange-card__skeleton">
          <div class="ph-bar exchange-card__skeleton-short" />
          <div class="ph-bar exchange-card__skeleton-long" />
          <div class="ph-bar exchange-card__skeleton-long" />
          <div class="ph-bar exchange-card__skeleton-long" />
        </div>
      </CustomShimmer>
    </div>
  );
}
