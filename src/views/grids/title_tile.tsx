import { memo, useLayoutEffect } from 'react';
import { recordTitle } from '../../models/catalogue_record';
import { useNavigator } from '../../platform/navigator/navigator';
import type { Title } from '../../providers/mixed_paged_list';
import { MaterialPoster } from '../../widgets/material_poster_widget';
import { openRecord } from '../../widgets/record_route';

export interface TitleTileProps {
  record: Title;
  /** What the grid writes after the record's id: "-moviesview", "-seriesview", "-kidsview", "-browserview". */
  suffix: string;
}

/** The tag that ties a tile to the detail screen's poster: the record's id and the grid's suffix. */
function tileTag(record: Title, suffix: string): string {
  return `${record.id ?? ''}${suffix}`;
}

/** One poster of a grid; a tap opens the title's detail screen, chosen by the record's type. */
export const TitleTile = memo(function TitleTile({ record, suffix }: TitleTileProps) {
  const navigator = useNavigator();
  const tag = tileTag(record, suffix);
  // At every build, so the record opened from this tile carries this grid's tag.
  useLayoutEffect(() => {
    record.uniqueId = tag;
  });
  return (
    <MaterialPoster
      transitionTag={tag}
      image={record.getPoster()}
      title={recordTitle(record)}
      hd={record.hd}
      download={record.download}
      onTap={() => openRecord(navigator, record)}
    />
  );
});
