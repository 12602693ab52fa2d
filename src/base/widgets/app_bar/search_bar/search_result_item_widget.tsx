import React from 'react';
import { List } from 'react-native-paper';

import { logger } from '../../../../platform/logger';
import type { AppNavigator } from '../../../../platform/navigation';
import { NavigationController } from '../../../services/navigation_controller';
import type { SearchResult } from '../../../services/search/search_query_cubit';

const maxTitleLength = 70;

/** A result's title as a row shows it: over 70 characters, the first 69 and "...". */
export function resultTitle(text: string): string {
  if (typeof text !== 'string') {
    logger.debug(`Search result without a text title (${typeof text}); shown untitled`);
    return '';
  }
  // Counted by code point, so a cut never splits an emoji into half a pair.
  const chars = Array.from(text);
  if (chars.length <= maxTitleLength) return text;
  return `${chars.slice(0, maxTitleLength - 1).join('')}...`;
}

export interface SearchResultItemWidgetProps {
  result: SearchResult;
  navigator: AppNavigator;
}

/** One row of the results overlay; a tap opens the activity it names. */
export function SearchResultItemWidget({ result, navigator }: SearchResultItemWidgetProps) {
  return (
    <List.Item
      title={resultTitle(result.title)}
      titleNumberOfLines={2}
      accessibilityRole="button"
      onPress={() => void NavigationController.instance.openActivity(navigator, result.item)}
    />
  );
}
