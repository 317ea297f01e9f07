import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useAppServices } from '../app_context';
import { AppBar, PageBody } from '../widgets/app_bar';
import { IconButton } from '../widgets/buttons';
import './parent_page.css';
import { strings } from '../strings';

/** A screen of the parents' area: a blue app bar with its back arrow over a plain body. */
export function ParentPage({
  title,
  className,
  children,
}: {
  title: string;
  className: string;
  children: ReactNode;
}) {
  const { navigation } = useAppServices();
  return (
    <>
      <AppBar
        className="parent-page__header"
        title={title}
        start={
          <IconButton
            icon={arrowBack}
            label={strings.common.back}
            onClick={() => navigation.pop()}
          />
        }
      />
      <PageBody className={`parent-page ${className}`}>{children}</PageBody>
    </>
  );
}
