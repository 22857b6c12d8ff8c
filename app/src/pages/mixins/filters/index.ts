export * from './date_range_filter_mixin';
export * from './search_filter_mixins';
export * from './filter_views';
